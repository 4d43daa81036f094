import type { Browser } from '@playwright/test';

import { coldPage, FLOOR_TEXT, HOME_ROW, SHOW_TIMEOUT_MS, timeToShow, type Target } from '../page';
import { compare, compareHeader, heading, median, ms } from '../report';
import type { Bench } from '../types';

async function oneColdStart(browser: Browser, url: string, target: Target) {
  const { page, close } = await coldPage(browser);
  try {
    return await timeToShow(page, url, target);
  } finally {
    await close();
  }
}

/** Times taken by one side; a run that never showed its content makes the median n/a. */
class Runs {
  times: number[] = [];
  timedOut = false;

  add(t: number | null) {
    if (t === null) this.timedOut = true;
    else this.times.push(t);
  }

  median = () => (this.timedOut ? null : median(this.times));

  describe = () =>
    [
      ...this.times.map((t) => String(Math.round(t))),
      ...(this.timedOut ? [`timed out after ${SHOW_TIMEOUT_MS / 1000} s`] : []),
    ].join(' ');
}

/** Navigation start → Home's first department row, against the floor's text; alternating runs. */
export async function coldStart({ runs, browser, app, floor }: Bench) {
  const appRuns = new Runs();
  const floorRuns = new Runs();
  for (let i = 0; i < runs; i++) {
    console.error(`bench: cold start ${i + 1}/${runs}`);
    // Once the app has timed out, further runs would only wait out the same timeout.
    if (!appRuns.timedOut) appRuns.add(await oneColdStart(browser, app.url, HOME_ROW));
    if (!floorRuns.timedOut) floorRuns.add(await oneColdStart(browser, floor.url, FLOOR_TEXT));
  }
  heading(`Cold start to first content, web, Chromium (median of ${runs})`);
  compareHeader();
  compare('to first content', appRuns.median(), floorRuns.median(), ms);
  console.log(`  runs, app (ms):   ${appRuns.describe()}`);
  console.log(`  runs, floor (ms): ${floorRuns.describe()}`);
}
