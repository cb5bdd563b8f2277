import type { AdMobSettings } from "../../config";
import { debugPrint } from "../../base";
import { platform } from "../../platform";

/**
 * Holds the one consent answer of this launch: personalised ads allowed or not. The consent
 * component keeps the user's choice itself; nothing about it is stored here.
 */
export class ConsentManager {
  private pending: Promise<boolean> | undefined;

  /** Absent until `start`; then delivers once, after the first frame, and never fails. */
  get result(): Promise<boolean> | undefined {
    return this.pending;
  }

  /** Returns at once; the flow waits for the next frame, so the form never holds up the first. */
  start(adMob: AdMobSettings): void {
    let deliver: (personalized: boolean) => void = () => {};
    this.pending = new Promise<boolean>((resolve) => {
      deliver = resolve;
    });
    platform().frames.addPostFrameCallback(() => {
      void consentFlow(adMob).then(deliver);
    });
  }
}

async function askWithForm(adMob: AdMobSettings): Promise<boolean> {
  const answer = await platform().consent.showConsentForm({
    publisherId: adMob.publisherId,
    privacyPolicyUrl: adMob.privacyPolicyUrl,
    testMode: false,
    testDeviceId: "",
  });
  const personalized = answer ?? false;
  debugPrint(`GDPR dialog value is ${personalized}`);
  return personalized;
}

/**
 * Android always offers the form (the component decides whether it shows); elsewhere only a
 * user who has not decided yet sees it.
 */
export async function consentFlow(adMob: AdMobSettings): Promise<boolean> {
  try {
    if (platform().deviceInfo.os === "android") return await askWithForm(adMob);
    const status = (await platform().consent.getConsentStatus()) ?? "";
    if (status === "UNKNOWN") return await askWithForm(adMob);
    return status === "PERSONALIZED";
  } catch (error) {
    // Consent never fails the app: without an answer ads stay non-personalised.
    debugPrint(String(error));
    return false;
  }
}

let instance: ConsentManager | undefined;

/** The process-wide manager, created on first use. */
export function consentManager(): ConsentManager {
  instance ??= new ConsentManager();
  return instance;
}
