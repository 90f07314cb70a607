module.exports = function (api) {
  // Metro splits `import()` into chunks itself; under Jest the modules are CommonJS and a dynamic
  // import becomes a deferred require (the screens and the QR code that load when first shown).
  const jest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
