module.exports = function (api) {
  // Jest runs modules as CommonJS: there `import()` becomes a require. Metro keeps it, so the
  // web build can load such a module as a chunk of its own.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['inline-import', { extensions: ['.sql'] }],
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
