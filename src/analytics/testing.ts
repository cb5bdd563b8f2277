/*
 * Gives tests a scripted HTTP client, a real HMAC and a lifecycle driven by hand, so analytics
 * code can run without a network or a device. A test queues answers, lets the code send its GETs,
 * then reads the recorded URLs back and takes their queries apart.
 */
import { createHmac } from "node:crypto";
import type { AnalyticsSettings } from "../config";
import type { Crypto } from "../platform/crypto";
import type { HttpClient, HttpResponse } from "../platform/http";
import type { AppLifecycle, LifecycleState } from "../platform/lifecycle";

export const TEST_SETTINGS: AnalyticsSettings = {
  serverBaseUrl: "https://analytics.example.test/base/",
  appKey: "6b1f0c3e-9d2a-4f57-8e41-2c7a5d90b6f3",
  serviceKey: "5e3a91c7",
  enabled: true,
};

export type Answer = string | Error;

/** Records every URL; answers each GET with the next queued answer, else "{}". */
export function fakeHttp(...answers: Answer[]) {
  const urls: string[] = [];
  const http: HttpClient = {
    get(url: string): Promise<HttpResponse> {
      urls.push(url);
      // The queue is used front to back. Only an empty queue falls back to "{}"; a queued empty
      // string is answered as it is.
      const answer = answers.shift() ?? "{}";
      return answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve({ status: 200, body: answer });
    },
  };
  return { http, urls, answer: (...more: Answer[]) => answers.push(...more) };
}

/** A real HMAC, so signatures can be checked against node's own. */
export const nodeCrypto: Crypto = {
  hmacSha1: (key, message) =>
    Promise.resolve(new Uint8Array(createHmac("sha1", key).update(message).digest())),
};

export function fakeLifecycle() {
  const listeners: ((state: LifecycleState) => void)[] = [];
  const lifecycle: AppLifecycle = {
    subscribe(listener) {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return { lifecycle, change: (state: LifecycleState) => listeners.forEach((l) => l(state)) };
}

export function queryOf(url: string | undefined): [string, string][] {
  // A missing URL becomes about:blank, whose query is empty, so the result is an empty list rather
  // than a throw.
  return [...new URL(url ?? "about:blank").searchParams];
}
