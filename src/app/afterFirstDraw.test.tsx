import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Component, type ComponentType } from 'react';
import { Text } from 'react-native';

type Module = typeof import('./afterFirstDraw');

// A part that starts a timer on mount, as the update banner does.
const PART_TIMER_MS = 3000;

/** A fresh copy of the module (it keeps the first draw for the run) and a part that records its life. */
function setUp() {
  const events: string[] = [];
  class TimedPart extends Component<{ label: string }, { fired: boolean }> {
    state = { fired: false };
    timer?: ReturnType<typeof setTimeout>;
    componentDidMount() {
      events.push(`mounted ${this.props.label}`);
      this.timer = setTimeout(() => this.setState({ fired: true }), PART_TIMER_MS);
    }
    componentWillUnmount() {
      clearTimeout(this.timer);
    }
    render() {
      return <Text>{this.state.fired ? `${this.props.label} checked` : this.props.label}</Text>;
    }
  }
  let module!: Module;
  jest.isolateModules(() => {
    // One React for the renderer and the part.
    jest.doMock('react', () => React);
    module = require('./afterFirstDraw');
  });
  const load = jest.fn((): ComponentType<{ label: string }> => {
    events.push('loaded');
    return TimedPart;
  });
  return { module, load, events, Part: module.drawnAfterFirstDraw(load) };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('parts drawn after the first draw', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing and loads nothing until a frame is drawn, then mounts and counts its timer from there', async () => {
    const { Part, load, events } = setUp();
    await render(<Part label="banner" />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('banner')).toBeNull();

    await advance(20); // a frame, then the task after it
    expect(events).toEqual(['loaded', 'mounted banner']);
    expect(screen.getByText('banner')).toBeTruthy();

    // The part's own timer starts at its mount, not at the root's.
    await advance(PART_TIMER_MS - 20);
    expect(screen.queryByText('banner checked')).toBeNull();
    await advance(20);
    expect(screen.getByText('banner checked')).toBeTruthy();
  });

  it('loads after the longest wait when no frame comes, as behind another tab', async () => {
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const { module, Part, load } = setUp();
      await render(<Part label="banner" />);
      await advance(module.NO_FRAME_WAIT_MS - 1);
      expect(load).not.toHaveBeenCalled();
      await advance(1);
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByText('banner')).toBeTruthy();
    } finally {
      frame.mockRestore();
    }
  });

  it('loads the module once, keeps the props, and a part drawn later mounts at once', async () => {
    const { Part, load, events } = setUp();
    const view = await render(
      <>
        <Part label="first" />
        <Part label="second" />
      </>,
    );
    await advance(20);
    expect(load).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['loaded', 'mounted first', 'mounted second']);

    await view.rerender(
      <>
        <Part label="first" />
        <Part label="second" />
        <Part label="third" />
      </>,
    );
    expect(screen.getByText('third')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an unmounted part never mounts its module', async () => {
    const { Part, events } = setUp();
    const view = await render(<Part label="gone" />);
    await view.unmount();
    await advance(200);
    expect(events).toEqual(['loaded']);
  });
});
