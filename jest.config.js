const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@modules/(.*)$': '<rootDir>/modules/$1',
  },
};

module.exports = {
  // Screen tests render real trees against a loopback server; under CI's parallel load 5 s is too tight.
  testTimeout: 20_000,
  reporters: ['default', '<rootDir>/jest.slowest-suites.js'],
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest.native-env.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // Tests of web-only modules run in the app-web project.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!(standard-navigation|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@gorhom/.*|valibot|date-fns|zustand|@tanstack/.*|color(-string|-name|-convert)?|simple-swizzle))',
      ],
    },
    {
      // Modules with web-only logic (the web token store), in the browser build's environment.
      ...shared,
      displayName: 'app-web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.web-setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|valibot|date-fns|zustand|@tanstack/.*))',
      ],
    },
    {
      ...shared,
      displayName: 'service',
      testEnvironment: 'node',
      // The repo's node scripts (the icon export) run here too.
      testMatch: ['<rootDir>/dev-service/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(valibot)/)'],
    },
    {
      ...shared,
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(valibot)/)'],
      globalSetup: '<rootDir>/e2e/support/global-setup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/e2e-setup.ts'],
    },
  ],
};
