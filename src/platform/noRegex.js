// Stands in for re2js in the browser's Firestore SDK: only its pipeline functions (LIKE and
// regex matching, evaluated on the device) use it, and the app runs no pipeline. A call fails,
// which the SDK turns into an error result.
module.exports = {
  RE2JS: {
    compile() {
      throw new Error('regular expressions are not available in this build');
    },
  },
};
