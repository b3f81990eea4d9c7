/*
 * Checks the notifier on its own and then through its two React hooks: one that redraws a view for
 * a notifier passed in, one that creates the notifier and ties its life to the page. A small
 * counter serves as the notifier in all tests. The views expose what the screen alone can't show,
 * the number of renders and the owned instance, through module variables.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useNotifier, useOwnedNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells each current listener once per notify, and nobody after removal or disposal', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const removeA = counter.addListener(() => heard.push('a'));
    counter.addListener(() => heard.push('b'));
    counter.increment();
    removeA();
    counter.increment();
    counter.dispose();
    counter.increment();
    counter.addListener(() => heard.push('c'));
    counter.increment();
    // The first increment reaches a and b, the second only b, since a was removed. After dispose
    // neither b nor the newly added c hears anything, though the count still rises to 4.
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(counter.hasListeners).toBe(false);
    expect(counter.count).toBe(4);
  });

  it('a listener that removes another during a notify does not stop that notify', () => {
    const counter = new Counter();
    const heard: string[] = [];
    // Starts as a no-op because the first listener has to be registered before b exists; it is
    // replaced before the first notify.
    let removeB = () => {};
    counter.addListener(() => {
      heard.push('a');
      removeB();
    });
    removeB = counter.addListener(() => heard.push('b'));
    counter.increment();
    counter.increment();
    expect(heard).toEqual(['a', 'b', 'a']);
  });
});

/**
 * Counts render calls of CountView. It is shared at module level, so a test sets it to 0 before
 * rendering.
 */
let draws = 0;

function CountView({ counter }: { counter: Counter }): ReactNode {
  draws += 1;
  useNotifier(counter);
  return <div data-testid="count">{counter.count}</div>;
}

let owned: Counter | undefined;

function OwningView(): ReactNode {
  owned = useOwnedNotifier(() => new Counter());
  return <div data-testid="owned">{owned.count}</div>;
}

/**
 * Waits 5 ms of real time inside act, so that effects and short timers have run before the test
 * looks at the notifier.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

describe('useNotifier', () => {
  it('redraws once per notify and stops listening on unmount', () => {
    const counter = new Counter();
    draws = 0;
    const view = render(<CountView counter={counter} />);
    expect(draws).toBe(1);
    act(() => counter.increment());
    // A separate act from the one above, so React can't batch the two updates: one first render
    // plus two redraws gives 3.
    act(() => counter.increment());
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(draws).toBe(3);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
    counter.increment();
    expect(draws).toBe(3);
  });
});

describe('useOwnedNotifier', () => {
  it('keeps one notifier under StrictMode and disposes it when the page goes', async () => {
    const view = render(
      <StrictMode>
        <OwningView />
      </StrictMode>,
    );
    await settle();
    // StrictMode has by now run its extra unmount and mount of effects in development, and the
    // instance must have survived that undisposed. The increment below shows that the view still
    // listens to this same one.
    const first = owned;
    expect(first?.disposed).toBe(false);
    act(() => first?.increment());
    expect(screen.getByTestId('owned').textContent).toBe('1');
    view.unmount();
    await settle();
    expect(first?.disposed).toBe(true);
  });
});
