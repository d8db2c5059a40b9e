module.exports = require('./index').sharedCore('@firebase/logger');
