import { memoryCredentialStore } from './memoryCredentials';
import type { CredentialStore } from './types';

export { memoryCredentialStore, CREDENTIAL_ENTRY } from './memoryCredentials';

// Builds without a platform file of their own keep the key in memory only.
export const deviceCredentialStore: CredentialStore = memoryCredentialStore();
