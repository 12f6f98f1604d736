/**
 * An ApiService whose every operation is a bare jest.fn, for screens under test:
 * jest.mock(path, () => jest.requireActual('<root>/test/api_service_mock').mockApiService()).
 */
export function mockApiService() {
  return {
    ApiService: {
      getBaseUrl: jest.fn(),
      setBaseUrl: jest.fn(),
      login: jest.fn(),
      getAttendanceStatus: jest.fn(),
      getOwnerDashboardData: jest.fn(),
      markAttendance: jest.fn(),
      getCorrectionEligibleLogs: jest.fn(),
      submitCorrectionRequest: jest.fn(),
      requestLeave: jest.fn(),
      requestLoan: jest.fn(),
      getNotifications: jest.fn(),
      markNotificationRead: jest.fn(),
      acknowledgeAnnouncement: jest.fn(),
    },
    // Answers made up by a test are plain objects: none of them leaves the outcome unknown.
    isOutcomeUnknown: jest.requireActual('../src/services/http').isOutcomeUnknown,
    outcomeOf: jest.requireActual('../src/services/http').outcomeOf,
  };
}
