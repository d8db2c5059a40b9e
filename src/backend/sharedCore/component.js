module.exports = require('./index').sharedCore('@firebase/component');
