// Stands in for the Nitro modules library and throws as soon as a hybrid object is requested, so
// code that needs a native one fails with a clear message.
module.exports = {
  NitroModules: {
    createHybridObject() {
      throw new Error('Nitro modules are not available under Jest');
    },
  },
};
