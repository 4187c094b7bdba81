// Babel for Metro and Jest: Expo's preset. With QUORVEL_REACT_COMPILER=1 (a trial build
// setting, see app.config.ts) the React Compiler memoises the app's components: Metro's builds
// get it from Expo's preset, and Jest, whose transform Expo's preset does not hand the
// compiler, gets the same plugin here, so that the tests run the code the build ships.
const isCompilerOn = process.env.QUORVEL_REACT_COMPILER === '1';

module.exports = (api) => {
  const isJest =
    api.caller((caller) => caller?.bundler === 'jest') || process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => `${isCompilerOn}`);
  return {
    presets: ['babel-preset-expo'],
    overrides:
      isCompilerOn && isJest
        ? [
            {
              exclude: /node_modules/,
              plugins: [['babel-plugin-react-compiler', { target: '19', panicThreshold: 'none' }]],
            },
          ]
        : [],
  };
};
