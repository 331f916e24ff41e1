module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the code as CommonJS, where `import()` is a require; the bundler keeps it, to split there
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
