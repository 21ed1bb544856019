/** The privacy policy the app shows, the same text the service serves at /privacidade. */
export {
  COLLECTED_DATA,
  PRIVACY_PATH,
  PRIVACY_POLICY,
  type CollectedData,
  type PolicySection,
} from '../../contract/privacyPolicy';
