/*
 * Checks how slots are handed out and how generator work is driven, using promises the tests
 * resolve by hand. Jobs stay pending until a stored callback is called, which frees a slot and
 * lets the next waiter start. A setImmediate turn between steps lets the queued promise callbacks
 * run before the order is read.
 */
import { describe, expect, it } from "vitest";
import { PAUSE, runAtOnce, runSliced, Slots, sliced } from "./slices.ts";

describe("heavy answers", () => {
  it("hold at most the slots given; the others start in order of arrival as slots free", async () => {
    const slots = new Slots(2);
    const running = new Set<number>();
    let most = 0;
    const order: number[] = [];
    const gates: (() => void)[] = [];
    const jobs = [0, 1, 2, 3, 4].map((k) =>
      slots.with(async () => {
        order.push(k);
        running.add(k);
        most = Math.max(most, running.size);
        await new Promise<void>((done) => gates.push(done));
        running.delete(k);
      }),
    );
    // The turn comes first so that a newly started job has stored its gate; without it, shift
    // could find none and that job would never finish.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      gates.shift()?.();
    }
    await Promise.all(jobs);
    expect(most).toBe(2);
    expect(order).toEqual([0, 1, 2, 3, 4]);
  });

  it("share the slots between clients in turn, each holding at most its own limit", async () => {
    const slots = new Slots(2, 1);
    const started: string[] = [];
    const releases: (() => void)[] = [];
    const ask = (client: string, name: string) =>
      slots.acquire(client).then((release) => {
        started.push(name);
        releases.push(release);
      });
    const all = [ask("a", "a1"), ask("a", "a2"), ask("a", "a3"), ask("b", "b1"), ask("c", "c1")];
    await new Promise((r) => setImmediate(r));
    // One client cannot take both slots, and a later client does not wait behind its whole burst.
    expect(started).toEqual(["a1", "b1"]);
    // Freeing a1 leaves both a and c waiting; c has never been served, so c1 goes ahead of a2.
    releases.shift()?.();
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual(["a1", "b1", "c1"]);
    // The list grows as waiters start, so the turn must pass before its length is tested again.
    while (releases.length > 0) {
      releases.shift()?.();
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all(all);
    expect(started).toEqual(["a1", "b1", "c1", "a2", "a3"]);
  });

  it("a failed piece of work gives its slot back", async () => {
    const slots = new Slots(1);
    // With a single slot, the second call would wait forever if the rejection kept it.
    await expect(slots.with(() => Promise.reject(new Error("x")))).rejects.toThrow("x");
    await expect(slots.with(async () => "ok")).resolves.toBe("ok");
  });

  it("streams every piece but the pauses, and runs stepwise work to the same result", async () => {
    function* pieces(): Generator<Buffer> {
      yield Buffer.from("[1");
      yield PAUSE;
      yield Buffer.from(",2]");
    }
    const got: string[] = [];
    for await (const piece of sliced(pieces())) got.push(piece.toString());
    expect(got).toEqual(["[1", ",2]"]);
    function* work(): Generator<void, number> {
      let sum = 0;
      for (let i = 1; i <= 10_000; i++) {
        sum += i;
        if (i % 100 === 0) yield;
      }
      return sum;
    }
    // The sum is 10,000 × 10,001 / 2, whether or not the yields led to pauses.
    expect(await runSliced(work())).toBe(50_005_000);
    expect(runAtOnce(work())).toBe(50_005_000);
  });
});
