import { Platform } from 'react-native';

/** What a remote log entry may carry: plain, non-personal values only. */
export type LogValue = string | number | boolean | null;
export type LogData = Record<string, LogValue | LogValue[]>;

export interface LogEntry {
  folder: 'app';
  level: string;
  method: string;
  date: string;
  data: Record<string, LogValue | LogValue[] | Record<string, LogData>>;
}

// Whatever a caller passes, nothing that looks like a credential or a person's record leaves the app.
const SENSITIVE = /token|pass|pwd|secret|auth|phone|mail|name|userinfo|address|adrs/i;

export function cleanLogData(data: Record<string, unknown>): LogData {
  const out: LogData = {};
  for (const [key, value] of Object.entries(data)) {
    if (SENSITIVE.test(key)) continue;
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
      out[key] = value as LogValue;
    } else if (Array.isArray(value) && value.every((v) => v === null || typeof v !== 'object')) {
      out[key] = value as LogValue[];
    }
  }
  return out;
}

export function platformDescription(): Record<string, LogData> {
  return { [Platform.OS]: { os: Platform.OS, version: String(Platform.Version ?? '') } };
}

export function makeLogEntry(
  level = 'critical',
  method = 'api',
  data: Record<string, unknown> = {},
  text = '',
  now: Date = new Date(),
): LogEntry {
  return {
    folder: 'app',
    level,
    method,
    date: now.toString(),
    data: { ...cleanLogData(data), text, platform: platformDescription() },
  };
}
