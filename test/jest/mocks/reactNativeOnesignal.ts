// The push SDK looks up its native module at import; its calls are recorded here.
export const OneSignal = {
  initialize: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  Debug: { setLogLevel: jest.fn() },
  Notifications: {
    requestPermission: jest.fn(async () => false),
    getPermissionAsync: jest.fn(async () => false),
    canRequestPermission: jest.fn(async () => true),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  },
  User: { addEventListener: jest.fn(), removeEventListener: jest.fn() },
};

export const LogLevel = { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 };
