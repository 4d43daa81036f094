module.exports = {
  preset: 'jest-expo',
  // The `@/` imports name a module by its place under src/, as tsconfig.json's paths do.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-[a-z]+/'],
  // The bench's floor app is an app of its own.
  modulePathIgnorePatterns: ['<rootDir>/scripts/bench/floor/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|immer|@reduxjs|simple-html-tokenizer)',
  ],
};
