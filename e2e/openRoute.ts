import type { Page } from '@playwright/test';

/**
 * Opens a route that no control and no link of the client leads to, as a screen of the
 * client would: through the navigation handle that React holds in the props of the screen
 * on show (found by its testID). The client itself keeps no test door for this.
 */
export async function openRoute(page: Page, screenTestId: string, route: string): Promise<void> {
  await page.getByTestId(screenTestId).evaluate((node, name) => {
    type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return: Fiber | null };
    const key = Object.keys(node).find((candidate) => candidate.startsWith('__reactFiber$'));
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') {
      fiber = fiber.return;
    }
    const navigation = fiber?.memoizedProps?.navigation as { navigate(name: string): void };
    if (!navigation) throw new Error(`No screen above ${node.tagName} holds a navigation handle`);
    navigation.navigate(name);
  }, route);
}
