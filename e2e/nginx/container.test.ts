// The container, checked without building its image (no base image can be pulled here): what the
// Dockerfile copies is in the build context and in a build, and the block it installs passes
// `nginx -t` where the image's own configuration includes it, at the image's paths.
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, inject, it } from "vitest";
import { readBuildSettings } from "../../src/config/buildSettings";
import { NGINX_DEFAULTS, nginxServer, readNginxSettings } from "../../scripts/build/hostConfig";
import { HEADERS_FILE, type SecurityHeaders } from "../../scripts/build/securityHeaders";

const deployment = inject("deployment");
const NGINX = process.env.NGINX_PATH || "/usr/sbin/nginx";

/** The Dockerfile's COPY lines: what it takes from the context, and where it puts it. */
async function copies(): Promise<{ from: string; to: string }[]> {
  const lines = (await readFile("Dockerfile", "utf8")).split("\n");
  return lines
    .map((line) => /^COPY\s+(\S+)\s+(\S+)$/.exec(line.trim()))
    .filter((match) => match !== null)
    .map(([, from = "", to = ""]) => ({ from, to }));
}

const scratch: string[] = [];
afterAll(() => Promise.all(scratch.map((folder) => rm(folder, { recursive: true, force: true }))));

/**
 * `nginx -t` of `block` where the image puts it: its conf.d, included inside `http { }` after
 * mime.types, as the image's nginx.conf does. Only the prefix differs, as nothing here may write
 * to /etc/nginx.
 */
async function testInImageLayout(block: string): Promise<string> {
  const home = await mkdtemp(join(tmpdir(), "lumeria-container-"));
  scratch.push(home);
  const confD = join(home, "etc/nginx/conf.d");
  await mkdir(confD, { recursive: true });
  const installed = (await copies()).find((each) => each.from === "dist/nginx.conf")?.to ?? "";
  await writeFile(join(confD, installed.slice(installed.lastIndexOf("/") + 1)), block);
  const temp = ["client_body", "proxy", "fastcgi", "uwsgi", "scgi"].map(
    (kind) => `    ${kind}_temp_path ${join(home, `${kind}-temp`)};`,
  );
  const main = join(home, "etc/nginx/nginx.conf");
  await writeFile(
    main,
    [
      "worker_processes auto;",
      `pid ${join(home, "nginx.pid")};`,
      "events { worker_connections 1024; }",
      "http {",
      "    include /etc/nginx/mime.types;",
      "    default_type application/octet-stream;",
      ...temp,
      `    include ${confD}/*.conf;`,
      "}",
      "",
    ].join("\n"),
  );
  const { stderr } = await promisify(execFile)(NGINX, [
    "-t",
    "-p",
    home,
    "-c",
    main,
    "-e",
    join(home, "error.log"),
  ]);
  return stderr;
}

describe("the container", () => {
  // The context is dist/ alone (.dockerignore, checked with the Dockerfile's lines in the unit
  // tests); a build's folder stands in for it.
  it("copies only what a build writes into dist/", async () => {
    const lines = await copies();
    expect(lines.length).toBeGreaterThan(0);
    for (const { from } of lines) {
      expect(from.startsWith("dist/"), from).toBe(true);
      expect(existsSync(join(deployment.folders.a, from.slice("dist/".length))), from).toBe(true);
    }
  });

  const headers = async () =>
    JSON.parse(await readFile(join(deployment.folders.a, HEADERS_FILE), "utf8")) as SecurityHeaders;

  it.each([
    ["TLS ended in front of it (NGINX_LISTEN=8080)", { NGINX_LISTEN: "8080" }],
    // The run's certificate stands in for the one mounted at the two paths.
    [
      "TLS in it, with the certificate mounted",
      {
        NGINX_TLS_CERTIFICATE: deployment.certificate.certificateFile,
        NGINX_TLS_CERTIFICATE_KEY: deployment.certificate.keyFile,
      },
    ],
  ])("passes nginx -t with the README's settings for %s", async (_case, env) => {
    const block = nginxServer(await headers(), readBuildSettings({}), readNginxSettings(env));
    expect(block).toContain(`root ${NGINX_DEFAULTS.root};`);
    const said = await testInImageLayout(block);
    expect(said).toMatch(/test is successful/);
    expect(said).not.toMatch(/\[(emerg|warn)\]/);
  });
});
