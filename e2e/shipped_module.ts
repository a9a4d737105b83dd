import { createServer, type Server } from "node:http";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright";
import { DemoHost, type HostSettings } from "../dev/host/demo_host.ts";
import { catalogueAnswer, defaultPagesDir, demoBasePath, mockHandler, picturesPath } from "../dev/mocks/dev_server_plugin.ts";
import { PageFolder } from "../dev/mocks/page_folder.ts";
import { pictureSvg } from "../dev/mocks/picture_service.ts";
import { catalogueApiEndpoint, pictureServiceOrigin } from "../src/networking/settings.ts";
import { listen, serveStatic } from "./server.ts";
import { launchChromium } from "./browser.ts";

/** The demo pages and the routes a host opens them at. */
export const demoRoutes = [
  ["department", "/"],
  ["shoes", "/brands/shoes"],
  ["sale", "/special/sale"],
  ["corner", "/special/corner"],
] as const;

/**
 * The built module (dist/) as a host ships it: served under the content policy the host guide
 * gives, from its own origin, with page storage and pictures on another origin.
 */
export interface ShippedModule {
  readonly browser: Browser;
  /** The services' origin: page storage under /demo/v2/prod, pictures under /pictures. */
  readonly servicesUrl: string;
  readonly policy: string;
  /**
   * Opens index.html at `route` with a host in the test process, set up with `settings`;
   * `prepare` runs before the page loads.
   */
  open(route: string, prepare?: (page: Page) => Promise<void>, settings?: Partial<HostSettings>): Promise<ModulePage>;
  close(): Promise<void>;
}

export interface ModulePage {
  readonly page: Page;
  /** The demo host, answering the module's calls from the test process. */
  readonly host: DemoHost;
  /** Everything the content policy refused so far, from the page's events and the console. */
  readonly violations: () => Promise<string[]>;
}

/** The policy of the host guide for a module whose page storage and pictures are at `servicesUrl`. */
export function contentPolicy(servicesUrl: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' ${servicesUrl} ${pictureServiceOrigin}`,
    "font-src 'self'",
    `connect-src ${servicesUrl}${demoBasePath}/ ${catalogueApiEndpoint}`,
  ].join("; ");
}

declare global {
  interface Window {
    veltoTestHostPost?: (text: string) => Promise<void>;
    veltoViolations?: string[];
  }
}

export async function startShippedModule(): Promise<ShippedModule> {
  const servers: Server[] = [];
  const pages = new PageFolder(defaultPagesDir);
  const handleMock = mockHandler(pages);
  const services = await listen(
    createServer((request, response) => {
      // Page documents are read without credentials, so any origin may have them.
      response.setHeader("access-control-allow-origin", "*");
      handleMock(request, response, () => response.writeHead(404).end());
    }),
  );
  servers.push(services.server);
  const policy = contentPolicy(services.url);
  const module = await serveStatic(fileURLToPath(new URL("../dist", import.meta.url)), { "content-security-policy": policy });
  servers.push(module.server);
  const browser = await launchChromium();
  return {
    browser,
    servicesUrl: services.url,
    policy,
    open: (route, prepare, settings) => openModule(browser, `${module.url}/index.html#${route}`, services.url, prepare, settings),
    close: async () => {
      await browser.close();
      for (const server of servers) server.close();
      pages.close();
    },
  };
}

async function openModule(
  browser: Browser,
  address: string,
  servicesUrl: string,
  prepare?: (page: Page) => Promise<void>,
  settings: Partial<HostSettings> = {},
): Promise<ModulePage> {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  const refused: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("Content Security Policy")) refused.push(message.text());
  });
  const host = new DemoHost(servicesUrl);
  host.update(settings);
  const endpoint = host.bridge.connect();
  // The page may be gone by the time a late answer comes.
  endpoint.onmessage = (event) => void page.evaluate((text) => window.veltoHost?.onmessage?.({ data: text }), event.data).catch(() => undefined);
  await page.exposeBinding("veltoTestHostPost", (_source, text: string) => endpoint.postMessage(text));
  // Like a native host's document-start script, which no content policy governs.
  await page.addInitScript(() => {
    const violations: string[] = [];
    window.veltoViolations = violations;
    window.addEventListener("securitypolicyviolation", (event) => violations.push(`${event.effectiveDirective} refused ${event.blockedURI}`), true);
    window.veltoHost = { postMessage: (text) => void window.veltoTestHostPost?.(text), onmessage: null };
  });
  // Page documents name their pictures by path, which resolves against the module's own origin.
  await page.route(`${new URL(address).origin}${picturesPath}/**`, (route) => {
    const svg = pictureSvg(new URL(route.request().url()).pathname.slice(picturesPath.length));
    return svg ? route.fulfill({ contentType: "image/svg+xml", body: svg }) : route.fulfill({ status: 404 });
  });
  await answerCatalogue(page, new URL(address).origin);
  await prepare?.(page);
  await page.goto(address);
  return {
    page,
    host,
    violations: async () => [...(await page.evaluate(() => window.veltoViolations ?? [])), ...refused],
  };
}

/**
 * The module's production catalogue API and picture service, answered in the browser from the
 * dev mocks; the catalogue answers the module's origin with credentials, as the host guide asks.
 */
async function answerCatalogue(page: Page, moduleOrigin: string): Promise<void> {
  const cors = { "access-control-allow-origin": moduleOrigin, "access-control-allow-credentials": "true" };
  await page.route(`${catalogueApiEndpoint}**`, (route) => {
    const request = route.request();
    if (request.method() === "OPTIONS") {
      return route.fulfill({
        status: 204,
        headers: { ...cors, "access-control-allow-methods": "POST", "access-control-allow-headers": request.headers()["access-control-request-headers"] ?? "" },
      });
    }
    const body = catalogueAnswer(new URL(request.url()).searchParams.get("name"), request.postData() ?? "");
    return route.fulfill({ contentType: "application/json", headers: cors, body });
  });
  await page.route(`${pictureServiceOrigin}/**`, (route) => {
    const svg = pictureSvg(new URL(route.request().url()).pathname);
    return svg ? route.fulfill({ contentType: "image/svg+xml", body: svg }) : route.fulfill({ status: 404 });
  });
}
