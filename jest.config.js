// Sets up Jest on the jest-expo preset. Packages named in the first ignore pattern's negative
// lookahead are still transformed, unlike the rest of node_modules. Imports starting with "@/"
// resolve into src, and react-native-nitro-modules is swapped for a mock.
module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@legendapp|@gorhom|drizzle-orm|nitro-core|@trpc|gifted-charts-core))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/test/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.js'],
  // Tests must not lean on each other's order.
  randomize: true,
  moduleNameMapper: {
    '^react-native-nitro-modules$': '<rootDir>/test/nitroModulesMock.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/', '/dist/'],
};
