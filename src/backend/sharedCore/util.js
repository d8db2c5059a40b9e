module.exports = require('./index').sharedCore('@firebase/util');
