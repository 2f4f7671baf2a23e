/*
 * Checks what a guest sees when a screen is opened from its link with only identifiers in its
 * parameters. Each test wraps a small dish screen in fromUrl, with a rebuild whose answer the test
 * holds back. Releasing that answer then shows whether the screen is filled in, gives way to its
 * list, or is ignored because the guest has left.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ApiResult, Problem } from '../services/api/result';
import { renderScreen } from '../test/renderScreen';
import { letAnswersArrive } from '../test/eventually';
import { fromUrl, type Rebuild } from './fromUrl';
import { navigationRef } from './navigationService';

const offline: Problem = { kind: 'offline' };

function Dish({ route }: { route: { params?: { itemName?: string } } }) {
  return <Text>{route.params?.itemName}</Text>;
}

type Found = ApiResult<Record<string, unknown> | null>;

/** A rebuild whose load answers only when the test says: with the dish, with none, or failed. */
function heldRebuild() {
  // Does nothing until load runs and stores its resolve here, so an answer given before then is
  // lost.
  let answer: (found: Found) => void = () => undefined;
  const rebuild: Rebuild = {
    isComplete: (params) => typeof params.itemName === 'string',
    load: () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
    list: (params) => ({ name: 'Menu', params: { categoryId: params.categoryId } }),
  };
  // Reads the variable at call time; returning it directly would hand out the empty first
  // function.
  return { rebuild, answer: (found: Found) => answer(found) };
}

describe('a screen opened from its link', () => {
  it.each<[string, Found, string]>([
    ['shows the dish once it is found', { ok: true, data: { itemName: 'Margherita' } }, 'MenuItem'],
    ['opens the list when the dish is gone', { ok: true, data: null }, 'Menu'],
    ['opens the list when the dish could not be read', { ok: false, problem: offline }, 'Menu'],
  ])('%s', async (_case, found, shownRoute) => {
    const { rebuild, answer } = heldRebuild();
    const view = renderScreen(fromUrl(Dish, rebuild), {
      name: 'MenuItem',
      params: { categoryId: 'c1', itemId: 'd1' },
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answer(found);
    await letAnswersArrive();
    expect(view.currentRoute()?.name).toBe(shownRoute);
    // The route opened with two ids alone, so this text can only have come through setParams.
    if (found.ok && found.data !== null) expect(screen.getByText('Margherita')).toBeTruthy();
  });

  it('leaves the guest where they went when the answer comes after they left', async () => {
    const { rebuild, answer } = heldRebuild();
    const view = renderScreen(fromUrl(Dish, rebuild), {
      name: 'MenuItem',
      params: { categoryId: 'c1', itemId: 'd1' },
    });
    // Leaving runs the effect's cleanup, which clears isCurrent; without that, the null answer
    // below would call popTo with Menu.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Categories' }] }));
    answer({ ok: true, data: null });
    await letAnswersArrive();
    expect(view.currentRoute()).toEqual({ name: 'Categories', params: undefined });
  });
});
