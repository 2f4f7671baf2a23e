/*
 * Checks which font family reaches the native text and input for the app's language. Each case
 * sets the language on the shared i18n instance, renders the component and reads the family from
 * its flattened style. As that instance outlives a test, the language is put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { i18n, type Language } from '../i18n';
import { Text, type TextProps } from './Text';
import { TextField } from './TextField';

// The returned promise makes the runner wait; the language-change test below counts on starting in
// English.
afterEach(() => i18n.changeLanguage('en'));

function faceOf(text: string): TextStyle['fontFamily'] {
  return (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).fontFamily;
}

describe('Text faces by language', () => {
  it.each<[Language, TextProps, string]>([
    ['en', { variant: 'label' }, 'Roboto_medium'],
    ['ru', { variant: 'body' }, 'Roboto'],
    ['hy', { variant: 'label' }, 'NotoSansArmenian_medium'],
    ['hy', { variant: 'body' }, 'NotoSansArmenian'],
    ['hy', { variant: 'title', weight: 'regular' }, 'NotoSansArmenian'],
    ['hy', { style: { fontWeight: '700' } }, 'NotoSansArmenian_bold'],
    // A face of its own (the icon fonts) is left alone.
    ['hy', { style: { fontFamily: 'Ionicons', fontWeight: '700' } }, 'Ionicons'],
  ])('%s %j draws in %s', async (language, props, face) => {
    await i18n.changeLanguage(language);
    // The same Armenian word is drawn in every row, so the face is shown to follow the language,
    // not the letters.
    render(<Text {...props}>Բարև</Text>);
    expect(faceOf('Բարև')).toBe(face);
  });

  it('changes face on a shown text when the language changes', async () => {
    render(<Text variant="heading">Բաժիններ</Text>);
    expect(faceOf('Բաժիններ')).toBe('Roboto_medium');
    // Nothing is rendered by hand again: act lets the mounted text redraw itself before the next
    // check.
    await act(() => i18n.changeLanguage('hy'));
    expect(faceOf('Բաժիններ')).toBe('NotoSansArmenian_medium');
  });
});

describe('TextField faces by language', () => {
  it.each<[Language, string]>([
    ['en', 'Roboto'],
    ['hy', 'NotoSansArmenian'],
  ])('%s: what is typed draws in %s', async (language, face) => {
    await i18n.changeLanguage(language);
    render(<TextField label="Անուն" value="Արամ" onChangeText={() => undefined} />);
    const input = screen.getByLabelText('Անուն');
    expect((StyleSheet.flatten(input.props.style) as TextStyle).fontFamily).toBe(face);
  });
});
