/*
 * Checks that a component keeps the chosen props from its first drawing for as long as it stays
 * mounted. The hook is first run alone and redrawn with other props, then inside two keyed
 * components to show that the record belongs to the mounted instance.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useCreationProps } from './useCreationProps';

interface Props {
  title: string;
  onDone?: () => void;
  /**
   * Left out of `KEYS`, so it must be missing from the record.
   */
  live?: number;
}

const KEYS = ['title', 'onDone'] as const;

describe('useCreationProps', () => {
  it('keeps the named props of the first drawing, and the same record, whatever comes later', async () => {
    const first = jest.fn();
    const { result, rerender } = await renderHook((props: Props) => useCreationProps(props, KEYS), {
      initialProps: { title: 'A', onDone: first, live: 1 },
    });
    const created = result.current;
    expect(created).toEqual({ title: 'A', onDone: first });

    await rerender({ title: 'B', onDone: jest.fn(), live: 2 });
    // `toBe` compares identity: the record can stand in an effect's dependency list without
    // restarting the effect. The next line compares the contents.
    expect(result.current).toBe(created);
    expect(result.current).toEqual({ title: 'A', onDone: first });
  });

  it('keeps a prop that was left out at creation left out', async () => {
    const { result, rerender } = await renderHook((props: Props) => useCreationProps(props, KEYS), {
      initialProps: { title: 'A' },
    });
    await rerender({ title: 'A', onDone: jest.fn() });
    // A callback that arrives on the second drawing must not fill the gap left by the first.
    expect(result.current.onDone).toBeUndefined();
  });

  it('gives a record nobody can change', async () => {
    const { result } = await renderHook((props: Props) => useCreationProps(props, KEYS), {
      initialProps: { title: 'A' },
    });
    expect(Object.isFrozen(result.current)).toBe(true);
  });

  it('takes the props afresh for each widget created, also one created again', async () => {
    function Title(props: Props) {
      // The id comes from `live`, which is read fresh, so it still finds the element when the
      // title is frozen.
      return <Text testID={props.live === 1 ? 'one' : 'two'}>{useCreationProps(props, KEYS).title}</Text>;
    }
    const view = await render(
      <>
        <Title key="1" title="first" live={1} />
        <Title key="2" title="second" live={2} />
      </>,
    );
    expect(screen.getByTestId('one')).toHaveTextContent('first');
    expect(screen.getByTestId('two')).toHaveTextContent('second');

    // Key 1 stays, so React keeps its state and the old title. Key 3 replaces key 2, which mounts
    // a new instance that takes 'new'.
    await view.rerender(
      <>
        <Title key="1" title="changed" live={1} />
        <Title key="3" title="new" live={2} />
      </>,
    );
    expect(screen.getByTestId('one')).toHaveTextContent('first');
    expect(screen.getByTestId('two')).toHaveTextContent('new');
  });
});
