/*
 * Turns the app configuration into the crash reporter's start options and into the user and tags
 * of its scope. The options carry tagActivity as the before-send hook, which is how a hint given
 * with an event ends up as its activity tag.
 */
import type { CrashEvent, CrashReporter, CrashReportOptions } from "../../platform/crashReport";
import type { AppConfig } from "../../config";

/** application id + "+" + version + "+" + build number + "@" + builder version. */
export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

/** A text hint names the activity the event happened in. */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== "string") return event;
  // Loose equality covers both null and undefined. An event without tags is copied and stays as it
  // was; one with tags is changed in place, overwriting an earlier activity.
  if (event.tags == null) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function crashReportOptions(config: AppConfig): CrashReportOptions {
  return { dsn: config.crashReport.dsn, release: releaseName(config), beforeSend: tagActivity };
}

export function configureCrashScope(reporter: CrashReporter, config: AppConfig): void {
  reporter.setUser(config.crashReport.builderAccountId);
  reporter.setTag("builderVersion", config.builderVersion);
  reporter.setTag("appId", config.applicationId);
  reporter.setTag("appVersion", config.appVersion);
  // Tag values are passed as text, so build number 1002 becomes "1002".
  reporter.setTag("versionCode", String(config.buildNumber));
}
