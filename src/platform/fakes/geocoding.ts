/*
 * Stands in for the geocoding service in tests. Both lookups go through reply, which records the
 * question and then either answers at once or, while held, parks the promise's resolver until
 * release. This state lives at module level and carries over from test to test until reset.
 */
import type { GeocodeReply, Viewport } from '@/platform/geocodeTypes';
import type { GeocodeResult } from '@/platform/geocoding';
import type { MapPoint } from '@/platform/mapTypes';

export type { GeocodeResult } from '@/platform/geocoding';

export type GeocodeAsk =
  | { kind: 'reverse'; point: MapPoint; language: string }
  | { kind: 'forward'; address: string; language: string; bounds: Viewport };

interface Pending {
  ask: GeocodeAsk;
  resolve: (r: GeocodeResult) => void;
}

let answer: (ask: GeocodeAsk) => GeocodeReply | null = () => ({
  results: [],
  status: 'ZERO_RESULTS',
});
let held = false;
const asked: GeocodeAsk[] = [];
const pending: Pending[] = [];

function reply(ask: GeocodeAsk): Promise<GeocodeResult> {
  asked.push(ask);
  return new Promise((resolve) => {
    if (held) {
      pending.push({ ask, resolve });
      return;
    }
    const r = answer(ask);
    resolve(r ? { kind: 'ok', reply: r } : { kind: 'failed' });
  });
}

export const reverseGeocode = (point: MapPoint, language: string) =>
  reply({ kind: 'reverse', point, language });

export const forwardGeocode = (address: string, language: string, bounds: Viewport) =>
  reply({ kind: 'forward', address, language, bounds });

export const geocodingFake = {
  asked,
  /** Sets the geocoder; null from it is a failed request. */
  answerWith(fn: (ask: GeocodeAsk) => GeocodeReply | null) {
    answer = fn;
  },
  /** Holds replies until a test releases them, in any order. */
  hold(on: boolean) {
    // Turning this off settles nothing already parked; those requests still need release.
    held = on;
  },
  pending: () => pending.map((p) => p.ask),
  release(index: number) {
    // Later entries move down: after release(0), the former index 1 becomes 0. The answer is
    // worked out now, so an answerWith made during the hold applies.
    const [p] = pending.splice(index, 1);
    const r = answer(p.ask);
    p.resolve(r ? { kind: 'ok', reply: r } : { kind: 'failed' });
  },
  reset() {
    answer = () => ({ results: [], status: 'ZERO_RESULTS' });
    held = false;
    // Emptied in place, since geocodingFake.asked exposes this same array.
    asked.length = 0;
    // Requests still parked here are dropped, and their promises never settle.
    pending.length = 0;
  },
};
