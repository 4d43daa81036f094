// Platform modules are replaced by their fakes, which tests drive directly.
jest.mock('./src/platform/secureStore', () => require('./src/platform/fakes/secureStore'));
jest.mock('./src/platform/connectivity', () => require('./src/platform/fakes/connectivity'));
