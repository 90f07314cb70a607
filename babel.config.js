module.exports = function (api) {
  // Metro splits `import()` into chunks itself; under Jest the modules are CommonJS and a dynamic
  // import becomes a deferred require (the screens and the QR code that load when first shown).
  const jest = api.env('test');
  // In the web build a package's module runs when the code first uses it, not when the importing
  // file loads (the preset keeps packages with side effects eager): the first screen does not pay
  // for the set-up of the icons, dialogs and lists it does not draw.
  return { presets: [['babel-preset-expo', { web: { lazyImports: true } }]], plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
