/*
 * Feeds scripted touches to a `FingerTrack`, with no DOM and no real events, and compares what it
 * hands back and the phase it ends in. `run` plays a row's steps in order on a fresh tracker and
 * writes each drag as a short string, so a row of the table sets input steps against expected
 * strings. Times are plain numbers in the steps, so the speeds do not depend on a clock.
 */
import { describe, expect, it } from 'vitest';
import { FingerTrack, type Axis, type FingerPoint } from './finger';

/**
 * A point names only what matters to its row; `run` fills in the rest. A cancel carries no point.
 */
type Step = ['down' | 'move' | 'up', Partial<FingerPoint>] | ['cancel'];

/** Feeds the steps to a tracker; what each move and lift handed back, and the phase at the end. */
function run(axis: Axis, steps: Step[], slop?: number) {
  // An undefined `slop` still gets the tracker's default of 8, while 0 stays 0.
  const track = new FingerTrack({ axis, slop });
  const out: (string | undefined)[] = [];
  for (const [kind, given] of steps) {
    if (kind === 'cancel') {
      // Only a cancel adds a 'true' or 'false'. A `down` adds nothing, so `out` is shorter than
      // the steps.
      out.push(String(track.cancel()));
      continue;
    }
    // Left-out fields fall back to these values, not to the previous step's: a move without `x`
    // puts the finger at 0.
    const point = { id: 1, x: 0, y: 0, t: 0, ...given };
    if (kind === 'down') track.down(point);
    else {
      const drag = kind === 'move' ? track.move(point) : track.up(point);
      // Two decimals keep the strings short: 20 px in 30 ms reads v0.67. A step without a drag
      // stays undefined.
      out.push(drag && `${drag.dx},${drag.dy} v${Math.round(drag.velocity * 100) / 100}`);
    }
  }
  return { out, phase: track.phase };
}

describe('FingerTrack', () => {
  // Worked numbers: (5, 5) is about 7.07 px away, under the slop of 8. In the release row, the
  // lift at 250 ms keeps samples from 150 ms on, so -150 to -200 over 50 ms gives -1. For the
  // finger held still, only the lift's own sample is left in the window, hence 0.
  it.each<{ name: string; axis: Axis; steps: Step[]; out: (string | undefined)[]; phase: string; slop?: number }>([
    {
      name: 'a move within the slop settles nothing',
      axis: 'x',
      steps: [
        ['down', {}],
        ['move', { x: 5, y: 5, t: 10 }],
      ],
      out: [undefined],
      phase: 'deciding',
    },
    {
      name: 'a sideways move past the slop makes a sideways drag, measured from where the finger came down',
      axis: 'x',
      steps: [
        ['down', {}],
        ['move', { x: -10, y: 2, t: 10 }],
        ['move', { x: -30, y: 4, t: 20 }],
      ],
      out: ['-10,2 v-1', '-30,4 v-1.5'],
      phase: 'dragging',
    },
    {
      name: 'an upright first move refuses a sideways drag for the whole touch',
      axis: 'x',
      steps: [
        ['down', {}],
        ['move', { x: 2, y: 10, t: 10 }],
        ['move', { x: 60, y: 10, t: 20 }],
        ['up', { x: 60, y: 10, t: 30 }],
      ],
      out: [undefined, undefined, undefined],
      phase: 'idle',
    },
    {
      name: 'an upright tracker takes an upright move',
      axis: 'y',
      steps: [
        ['down', {}],
        ['move', { x: 2, y: 10, t: 10 }],
      ],
      out: ['2,10 v1'],
      phase: 'dragging',
    },
    {
      name: 'another finger is ignored, moved or lifted',
      axis: 'x',
      steps: [
        ['down', {}],
        ['down', { id: 2, x: 50 }],
        ['move', { id: 2, x: 90, t: 10 }],
        ['up', { id: 2, x: 90, t: 20 }],
        ['move', { x: 20, t: 30 }],
      ],
      out: [undefined, undefined, '20,0 v0.67'],
      phase: 'dragging',
    },
    {
      name: 'the speed of a release is that of the last 100 ms',
      axis: 'x',
      steps: [
        ['down', {}],
        ['move', { x: -100, t: 100 }],
        ['move', { x: -150, t: 200 }],
        ['up', { x: -200, t: 250 }],
      ],
      out: ['-100,0 v-1', '-150,0 v-0.5', '-200,0 v-1'],
      phase: 'idle',
    },
    {
      name: 'a finger held still before it lifts leaves at no speed',
      axis: 'x',
      steps: [
        ['down', {}],
        ['move', { x: -100, t: 50 }],
        ['up', { x: -100, t: 300 }],
      ],
      out: ['-100,0 v-2', '-100,0 v0'],
      phase: 'idle',
    },
    {
      name: 'a cancel drops a dragging finger and tells so',
      axis: 'x',
      steps: [['down', {}], ['move', { x: 20, t: 10 }], ['cancel'], ['move', { x: 40, t: 20 }]],
      out: ['20,0 v2', 'true', undefined],
      phase: 'idle',
    },
    {
      name: 'with no slop the first move settles the direction',
      axis: 'y',
      slop: 0,
      steps: [
        ['down', {}],
        ['move', { y: 1, t: 10 }],
      ],
      out: ['0,1 v0.1'],
      phase: 'dragging',
    },
  ])('$name', ({ axis, steps, out, phase, slop }) => {
    // An undefined entry counts towards the length of `out`, so a row must list the moves and
    // lifts that gave nothing.
    expect(run(axis, steps, slop)).toEqual({ out, phase });
  });
});
