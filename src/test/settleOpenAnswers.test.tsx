import { render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { API_URL } from '../settings';
import { heldAnswer, serveForTests } from './testServer';

const PRICE = 'GET /price';

/** Shows the price the server answers, as a screen shows what it asked for. */
function Price() {
  const [price, setPrice] = useState('Asking');
  useEffect(() => {
    void axios.get<{ price: string }>(`${API_URL}/price`).then(
      (answer) => setPrice(answer.data.price),
      () => setPrice('Failed'),
    );
  }, []);
  return <Text>{price}</Text>;
}

const server = serveForTests();

// React's messages in every test of this file; the spy still lets them through to the console.
let printed: jest.SpyInstance;
beforeAll(() => {
  printed = jest.spyOn(global.console, 'error');
});
afterAll(() => printed.mockRestore());
const actWarnings = (): string[] =>
  printed.mock.calls
    .map((parts: unknown[]) => parts.map(String).join(' '))
    .filter((message) => message.includes('not wrapped in act'));

describe('an answer still on its way when a test ends', () => {
  let released = 0;

  it.each([1, 2, 3, 4, 5])('is let go as the test ends (%i)', async () => {
    const answer = heldAnswer({ body: { price: '700' } });
    server.route(PRICE, answer.route);
    render(<Price />);
    expect(await screen.findByText('Asking')).toBeOnTheScreen();
    // Not awaited: the answer is on its way when the test ends and the screen is cleaned up.
    answer.release();
    released += 1;
  });

  it('lands inside act before the screen is cleaned up', () => {
    expect(released).toBe(5);
    expect(actWarnings()).toEqual([]);
  });
});

describe('an answer held back to the end', () => {
  it('keeps the screen waiting and is not waited for', async () => {
    server.route(PRICE, heldAnswer({ body: { price: '700' } }).route);
    render(<Price />);
    expect(await screen.findByText('Asking')).toBeOnTheScreen();
  });
});
