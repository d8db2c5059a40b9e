// Stands in for Closure's bloom-filter bundle in the browser's Firestore Lite SDK, which only
// compares numeric document ids ("__id12__") with it; the full SDK keeps the real one. Sharing it
// would put it among the first screen's scripts.
module.exports = {
  Integer: {
    fromString(text) {
      const value = BigInt(text);
      return {
        value,
        compare: (other) => (value < other.value ? -1 : value > other.value ? 1 : 0),
      };
    },
  },
};
