import { spawn, type ChildProcess } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

/** One message the native host recorded, as its `calls` command reports it. */
export interface RecordedCall {
  readonly direction: "module to host" | "host to module";
  readonly id: number;
  readonly channel: string;
  readonly request?: unknown;
  readonly reply?: unknown;
  readonly error?: string;
  readonly answered?: boolean;
}

interface Answer {
  readonly n?: number;
  readonly ok?: boolean;
  readonly error?: string;
  readonly event?: string;
  readonly [key: string]: unknown;
}

const hostScript = fileURLToPath(new URL("../examples/native_host/native_host.py", import.meta.url));

/** Starts Xvfb on a display it picks itself (-displayfd), so runs side by side never share one. */
async function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-nolisten", "tcp", "-screen", "0", "800x900x24"], { stdio: ["ignore", "ignore", "pipe", "pipe"] });
  let errors = "";
  xvfb.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    xvfb.stdio[3]!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    xvfb.on("error", reject);
    xvfb.on("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it named its display: ${errors}`)));
  });
  return { xvfb, display };
}

/**
 * The reference native host (examples/native_host) under a display of its own, driven through
 * its control channel: one command a line on its standard input, one JSON answer a line back.
 */
export class NativeHost {
  private readonly _waiting = new Map<number, (answer: Answer) => void>();
  private _count = 0;
  private _stderr = "";
  origin = "";

  private constructor(
    private readonly _xvfb: ChildProcess,
    private readonly _host: ChildProcess,
  ) {}

  static async start(): Promise<NativeHost> {
    const { xvfb, display } = await startXvfb();
    const child = spawn("/usr/bin/python3", [hostScript], {
      env: { ...process.env, DISPLAY: display, NO_AT_BRIDGE: "1" },
      stdio: ["pipe", "pipe", "pipe"],
    });
    const host = new NativeHost(xvfb, child);
    child.stderr.on("data", (chunk: Buffer) => (host._stderr += chunk.toString()));
    const ready = new Promise<Answer>((resolve, reject) => {
      host._waiting.set(0, resolve);
      child.on("exit", (code) => reject(new Error(`the native host ended (${code}): ${host._stderr}`)));
    });
    createInterface({ input: child.stdout }).on("line", (line) => {
      let answer: Answer;
      try {
        answer = JSON.parse(line) as Answer;
      } catch {
        host._stderr += `(standard output) ${line}\n`; // a library's stray line, not an answer
        return;
      }
      const key = answer.event === "ready" ? 0 : answer.n;
      if (key === undefined) return;
      host._waiting.get(key)?.(answer);
      host._waiting.delete(key);
    });
    host.origin = (await ready)["origin"] as string;
    return host;
  }

  /** Sends one command and gives its answer; a failed command throws with the host's reason. */
  async command(line: string): Promise<Answer> {
    const n = ++this._count;
    const answer = new Promise<Answer>((resolve) => this._waiting.set(n, resolve));
    this._host.stdin!.write(`${line.replace(/\n/g, " ")}\n`);
    const result = await answer;
    if (!result.ok) throw new Error(`native host: ${line.slice(0, 80)}: ${result.error}\n${this._stderr}`);
    return result;
  }

  /** The value of a JavaScript expression in the page, as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    return (await this.command(`eval ${expression}`))["value"] as T;
  }

  async calls(): Promise<RecordedCall[]> {
    return (await this.command("calls"))["calls"] as RecordedCall[];
  }

  get log(): string {
    return this._stderr;
  }

  async close(): Promise<void> {
    if (this._host.exitCode === null) {
      const ended = new Promise((resolve) => this._host.on("exit", resolve));
      this._host.stdin!.end();
      await ended;
    }
    this._xvfb.kill();
  }
}
