export interface ConsentFormRequest {
  publisherId: string;
  privacyPolicyUrl: string;
  testMode: boolean;
  testDeviceId: string;
}

/** The consent component keeps the user's answer in storage of its own. */
export interface Consent {
  /** True when personalised ads are allowed; `undefined` when the component gives no answer. */
  showConsentForm(request: ConsentFormRequest): Promise<boolean | undefined>;
  /** A status text such as "UNKNOWN" or "PERSONALIZED"; `undefined` when there is none. */
  getConsentStatus(): Promise<string | undefined>;
}
