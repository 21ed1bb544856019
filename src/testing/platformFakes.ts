// Stand-ins for the platform's facilities, for tests to hand to configurePlatform.
export { fakePush } from './fakePush';
export { fakeLinks, fakeSharing, type FakeLinks, type FakeSharing } from './fakeLinks';
export { fakeConnectivity, fakeOfflineShell } from './fakeOffline';
export { fakePhotoPicker } from './fakePhotoPicker';
export { recordingAnalytics } from './recordingAnalytics';
export { seededRandom } from './seededRandom';
export { fakeFileExport, type FakeFileExport } from './fakeFileExport';
