// A client for an OpenAI-compatible chat-completions endpoint that asks for one JSON object.
import type { LlmSettings } from '../config.js';

/**
 * Carries a finished message, which lets the catch in completeJson tell failures raised inside its
 * own try from those thrown by fetch.
 */
class LlmError extends Error {}

/**
 * Counted in bytes of the body as read; exactly 1,048,576 still passes, since both checks in
 * readAtMost use a strict comparison.
 */
const ANSWER_AT_MOST = 1024 * 1024;

export class ChatClient {
  constructor(private readonly settings: LlmSettings) {}

  /** The model's answer decoded as JSON; fails on a transport error, a time-out or a non-JSON answer. */
  async completeJson(system: string, user: string): Promise<unknown> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (this.settings.apiKey) headers.Authorization = `Bearer ${this.settings.apiKey}`;
    let response: Response;
    let text: string;
    try {
      response = await fetch(`${this.settings.baseUrl}/chat/completions`, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          model: this.settings.model,
          messages: [
            { role: 'system', content: system },
            { role: 'user', content: user },
          ],
          response_format: { type: 'json_object' },
          temperature: 0,
        }),
        signal: AbortSignal.timeout(this.settings.timeoutMs),
      });
      // fetch resolves for 4xx and 5xx too, so the status needs its own test. The unread body is
      // cancelled to let go of the connection, and a failing cancel is swallowed so that the
      // status stays the reported error.
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        throw new LlmError(`HTTP ${response.status}`);
      }
      text = await readAtMost(response, ANSWER_AT_MOST);
    } catch (error) {
      if (error instanceof LlmError) throw error;
      // The signal covers the reading of the body as well, so an answer that stalls halfway also
      // ends here as a time-out.
      const timedOut = error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
      throw new LlmError(
        timedOut ? `no answer within ${this.settings.timeoutMs} ms` : `request failed: ${describe(error)}`,
      );
    }

    // Two layers of JSON: the endpoint's envelope, then the model's own text inside it. A body of
    // plain null parses but throws on the property access, so it too is reported as not JSON.
    let content: unknown;
    try {
      content = (JSON.parse(text) as { choices?: { message?: { content?: unknown } }[] }).choices?.[0]?.message
        ?.content;
    } catch {
      throw new LlmError('answer is not JSON');
    }
    // An empty or absent choices list gives undefined through the optional chain and stops here.
    if (typeof content !== 'string') throw new LlmError('answer has no message content');
    try {
      return JSON.parse(stripFence(content));
    } catch {
      throw new LlmError('message content is not JSON');
    }
  }
}

/** The body as text, read chunk by chunk and cut off (the connection closed) past `limit` bytes. */
async function readAtMost(response: Response, limit: number): Promise<string> {
  if (!response.body) return '';
  // Only an early exit: a missing header counts as 0 and passes, so the loop below still has to
  // count.
  if (Number(response.headers.get('content-length')) > limit) {
    await response.body.cancel().catch(() => {});
    throw new LlmError('answer too large');
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      throw new LlmError('answer too large');
    }
    chunks.push(value);
  }
  // Decoded once joined, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

// Some models wrap JSON in a Markdown code fence even in JSON mode.
function stripFence(content: string): string {
  // Anchored at both ends: prose around the fence leaves the content as it is, and JSON.parse then
  // refuses it.
  const m = /^\s*```(?:json)?\s*([\s\S]*?)\s*```\s*$/.exec(content);
  return m ? m[1] : content;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    // Node's fetch tends to say just "fetch failed" and keep the real reason, such as a refused
    // connection, in the cause.
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
