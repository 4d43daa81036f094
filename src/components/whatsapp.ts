/** WhatsApp's click-to-chat service; the shop's number is appended as the path. */
export const CLICK_TO_CHAT_URL = 'https://wa.me/';

// Only these schemes may be opened from a link the server supplies: anything else (javascript:,
// intent:, file:, plain http:) could run code or leave the shop's chat unencrypted.
const OPENABLE = /^(?:https:\/\/[^/?#\s@]+(?:[/?#]|$)|whatsapp:)/i;

/**
 * The link as it may be opened, or null. Spaces and letters outside ASCII are percent-encoded
 * so a link the shop typed with a raw message still reaches the chat.
 */
export function openableLink(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  if (!OPENABLE.test(trimmed)) return null;
  try {
    return trimmed.replace(/[^\x21-\x7e]/gu, (c) => encodeURIComponent(c));
  } catch {
    // A lone surrogate cannot be encoded.
    return null;
  }
}

/**
 * The header's chat link: the service, the shop's number, then the message as the `text` query.
 * Null when there is no number to chat with.
 */
export function chatLink(
  number: unknown,
  message: unknown,
  service: string = CLICK_TO_CHAT_URL,
): string | null {
  const digits = typeof number === 'number' ? String(number) : number;
  if (typeof digits !== 'string' || digits.trim() === '') return null;
  const base = service.endsWith('/') ? service : `${service}/`;
  let link = base + encodeURIComponent(digits.trim());
  if (typeof message === 'string' && message !== '') {
    try {
      link += `?text=${encodeURIComponent(message)}`;
    } catch {
      return null;
    }
  }
  return openableLink(link);
}
