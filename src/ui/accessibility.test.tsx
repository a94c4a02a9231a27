/*
 * Checks what a screen reader is told about the shared controls. The first group renders cards and
 * finds them by button role and name; the second renders a slider, a missing picture and the
 * no-connection icon under one language's string table and looks for their labels in that
 * language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getStringTable, type CultureCode } from '../strings';
import { ActiveStringsProvider } from './activeStrings';
import { Card } from './Card';
import { ContentCard } from './ContentCard';
import { NoConnectionIcon } from './icons';
import { PictureSlider } from './PictureSlider';
import { Picture } from './StoredPicture';

describe('cards', () => {
  // The rows also give a count, or a summary and a start date: text the expected name leaves out.
  test.each([
    [
      'a grid card',
      (onPress: () => void) => <Card text="Excavators" count={3} onPress={onPress} />,
      'Excavators',
    ],
    [
      'a content card',
      (onPress: () => void) => (
        <ContentCard
          cardType="Event"
          data={{ PageTitle: 'Spring Expo', Summary: 'Three days', DisplayStartDate: 'May 1' }}
          highlightColour="#78be20"
          onPress={onPress}
        />
      ),
      'Spring Expo',
    ],
  ])('%s is a button named by its title alone', (_, draw, title) => {
    const onPress = jest.fn();
    render(draw(onPress));
    // getByRole throws unless exactly one element matches, so this line is itself a check that the
    // card is one button.
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a content card without a title is still a button, named by what it shows', () => {
    render(
      <ContentCard
        cardType="BlogPost"
        data={{ Summary: 'A post' }}
        highlightColour="#000"
        onPress={() => {}}
      />,
    );
    // An undefined label lets React Native build the name from the text inside the button; an
    // empty title passed on as a label would not be undefined and would fail here.
    expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined();
  });
});

describe('the shared controls speak the active language', () => {
  test.each<[CultureCode, string, string, string]>([
    ['en-US', 'Next picture', 'No picture', 'No connection'],
    ['es-ES', 'Imagen siguiente', 'Sin imagen', 'Sin conexión'],
    ['pt-BR', 'Próxima imagem', 'Sem imagem', 'Sem conexão'],
  ])('%s', (culture, next, noPicture, noConnection) => {
    // Two pictures give the slider a next one to offer. The undefined picture goes straight to its
    // missing state, so its label is there without waiting for the file layer.
    render(
      <ActiveStringsProvider value={getStringTable(culture)!}>
        <PictureSlider
          pictures={[{ uri: 'https://pictures.test/1.jpg' }, { uri: 'https://pictures.test/2.jpg' }]}
          width={390}
          height={264}
        />
        <Picture picture={undefined} />
        <NoConnectionIcon />
      </ActiveStringsProvider>,
    );
    expect(screen.getByRole('button', { name: next })).toBeTruthy();
    expect(screen.getByLabelText(noPicture)).toBeTruthy();
    expect(screen.getByLabelText(noConnection)).toBeTruthy();
  });
});
