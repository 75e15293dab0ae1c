import { expect, it } from 'vitest';
import { StateHolder } from './state_holder';

class Counter extends StateHolder<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  republish(): void {
    this.emit(this.state);
  }
}

it('notifies every publication, also of the same state, until unsubscribed', () => {
  const holder = new Counter();
  const seen: number[] = [];
  const unsubscribe = holder.subscribe((state) => seen.push(state.n));
  holder.republish();
  holder.republish();
  unsubscribe();
  holder.republish();
  expect(seen).toEqual([0, 0]);
});
