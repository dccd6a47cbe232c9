/*
 * Renders the browser list in a test renderer and checks its list roles, its pinned first row and
 * how its window follows the scroll. No real layout happens here: fake nodes stand in for the
 * elements behind the refs, and a fake resize observer reports their heights. A test scrolls by
 * setting scrollTop on the fake scroller, firing the scroll event and laying out again, in that
 * order, because the event itself carries no position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FakeResizeObserver, withFakeResizeObserver } from '@/test/browserPage';

import type { ListProps } from './listProps';
import { WindowedList } from './WindowedList.web';

withFakeResizeObserver();

interface Order {
  id: string;
}

/**
 * At 100 px a row these make 5000 px, far more than the 600 px screen, so only part of them is
 * rendered at a time.
 */
const ORDERS: Order[] = Array.from({ length: 50 }, (_, index) => ({ id: `wo-${index}` }));

interface FakeNode {
  className: string;
  style: { height?: string };
  scrollTop: number;
}

/** The list in a test renderer whose elements stand in for the page's, as the browser lays them out. */
function renderList(props: Partial<ListProps<Order>> = {}) {
  let scroller: FakeNode | null = null;
  render(
    <WindowedList
      data={ORDERS}
      keyExtractor={(order) => order.id}
      getItemType={() => 'card'}
      renderItem={({ item }) => <Text>{item.id}</Text>}
      ListHeaderComponent={<Text>Map</Text>}
      ListFooterComponent={<Text>End</Text>}
      testID="orders"
      {...props}
    />,
    {
      // Supplies the object that each ref receives. It keeps the class name, by which the scroller
      // is picked out here and heights are given out in the layout below.
      createNodeMock: (element) => {
        const node: FakeNode = {
          className: String((element.props as { className?: unknown }).className),
          style: {},
          scrollTop: 0,
        };
        if (node.className === 'fl-list') scroller = node;
        return node;
      },
    },
  );
  // A screen of 600 px, a header of 200 and rows of 100, as the observer reports them.
  const layOut = () =>
    act(() =>
      FakeResizeObserver.latest!.report((target) => {
        const { className } = target as FakeNode;
        if (className === 'fl-list') return 600;
        // A pinned row lacks the row class, so it is reported at 200 px like the header.
        return className.includes('fl-list-row') ? 100 : 200;
      }),
    );
  layOut();
  return { scroller: scroller!, layOut };
}

/**
 * Host elements only: a component such as WindowedList takes the same role and test id as props
 * and would otherwise be found as well.
 */
const elements = (test: (node: ReactTestInstance) => boolean) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && test(node));

const shownIds = () => screen.queryAllByText(/^wo-/).map((text) => text.props.children as string);

describe('the browser list', () => {
  it('is a named list to assistive technology, each row an item that says where it stands', () => {
    renderList({ role: 'list', 'aria-label': 'Work orders' });

    const [list, ...others] = elements((node) => node.props.role === 'list');
    expect(others).toEqual([]);
    expect(list!.props['aria-label']).toBe('Work orders');
    const items = list!.findAll((node) => node.props.role === 'listitem');
    expect(items.length).toBeGreaterThan(0);
    // Nothing has been scrolled, so the window starts at item 0 and the loop index equals the
    // item's index: wo-0 stands at 1 of 50, however few rows are rendered.
    items.forEach((item, index) => {
      expect(item.props['aria-posinset']).toBe(index + 1);
      expect(item.props['aria-setsize']).toBe(ORDERS.length);
      expect(item.findByType(Text).props.children).toBe(`wo-${index}`);
    });
    // The header and the footer are not items of the list.
    expect(list!.findAllByType(Text).map((text) => text.props.children)).not.toContain('Map');
    expect(list!.findAllByType(Text).map((text) => text.props.children)).not.toContain('End');
  });

  it('gives its rows no list roles unless asked to', () => {
    renderList();

    // Without the list role, the set size stays undefined and a row leaves out its role and
    // position altogether.
    expect(elements((node) => node.props.role !== undefined)).toEqual([]);
  });

  it('renders a first row that pins ahead of the items, always, and not as one of them', () => {
    const { scroller, layOut } = renderList({
      data: [{ id: 'filter-bar' }, ...ORDERS],
      stickyHeaderIndices: [0],
      role: 'list',
    });
    const pinnedRow = () => screen.getByText('filter-bar');

    const [list] = elements((node) => node.props.role === 'list');
    // The pinned row is drawn in a box ahead of the element with the list role, so it is missing
    // from inside it.
    expect(list!.findAll((node) => node.props.children === 'filter-bar')).toEqual([]);
    const [firstItem] = list!.findAll((node) => node.props.role === 'listitem');
    expect(firstItem!.props['aria-posinset']).toBe(1);
    // The data holds 51 entries, but the pinned one is taken off before counting, so wo-0 is 1 of
    // 50 and not 2 of 51.
    expect(firstItem!.props['aria-setsize']).toBe(ORDERS.length);
    expect(firstItem!.findByType(Text).props.children).toBe('wo-0');
    expect(pinnedRow()).toBeTruthy();

    scroller.scrollTop = 3000;
    fireEvent.scroll(elements((node) => node.props['data-testid'] === 'orders')[0]!);
    layOut();

    // The header and pinned row take 400 px, so the screen now starts 2600 px into the rows, near
    // wo-26. wo-0 has left the window, while the pinned row is rendered outside it and stays.
    expect(shownIds()).not.toContain('wo-0');
    expect(pinnedRow()).toBeTruthy();
  });

  it('follows its own scroll: the rows near the new position are rendered, those far above go', () => {
    const { scroller, layOut } = renderList();
    expect(shownIds()).toContain('wo-0');

    scroller.scrollTop = 3000;
    fireEvent.scroll(elements((node) => node.props['data-testid'] === 'orders')[0]!);
    layOut();

    // Less the 200 px header, the screen covers 2800 to 3400 px of the rows, which is wo-28 to
    // wo-33.
    expect(shownIds()).toContain('wo-30');
    expect(shownIds()).not.toContain('wo-0');
  });
});
