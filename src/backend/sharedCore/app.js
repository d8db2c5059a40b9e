module.exports = require('./index').sharedCore('@firebase/app');
