/*
 * Checks the styles that end up on the themed text and view and on the branded spinner. Both
 * groups draw a component and read its merged style by test ID, so they test what is shown and not
 * how the style arrays are built.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SarnIndicator, indicatorSizes } from './SarnIndicator';
import { Text, View } from './Themed';

/**
 * Flattening merges the style array with later entries winning, the same order in which React
 * Native applies it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('themed Text and View', () => {
  // The expected colours are those of the light scheme, so a dark colour given alone changes
  // nothing and the palette's black and white remain.
  it.each([
    ['no colours', {}, '#000', '#fff'],
    ['a light colour', { lightColor: 'red' }, 'red', 'red'],
    ['only a dark colour', { darkColor: 'red' }, '#000', '#fff'],
  ])('with %s', (_what, colours, text, background) => {
    render(
      <>
        <Text testID="text" {...colours}>
          x
        </Text>
        <View testID="view" {...colours} />
      </>,
    );
    expect(styleOf('text').color).toBe(text);
    expect(styleOf('view').backgroundColor).toBe(background);
  });

  it('a colour in style wins', () => {
    // The style prop comes after the theme colour in the array, so blue overrides red.
    render(<Text testID="text" lightColor="red" style={{ color: 'blue' }} />);
    expect(styleOf('text').color).toBe('blue');
  });
});

describe('SarnIndicator', () => {
  // The ring is the logo plus a fifth of it, rounded: 20 + 4 = 24. Size 0 counts as absent, so it
  // gives 50 and 50 + 10 = 60.
  it.each([
    [20, 20, 24],
    [0, 50, 60],
    [undefined, 50, 60],
  ])('size %p draws a %i logo in a %i ring', (size, logo, ring) => {
    expect(indicatorSizes(size)).toEqual({ logo, ring });
    // Drawn as well as calculated, to show that both pictures really use the sizes.
    render(<SarnIndicator size={size} />);
    expect(styleOf('sarn-indicator-logo')).toMatchObject({ width: logo, height: logo });
    expect(styleOf('sarn-indicator-ring')).toMatchObject({ width: ring, height: ring });
  });
});
