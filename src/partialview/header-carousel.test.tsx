import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController, type GestureController } from 'react-native-gesture-handler/jest-utils';

import { HeaderCarousel } from './header-carousel';

type Gesture = (pan: GestureController) => void;

// A finger that comes up where it went down: the carousel's pan begins and fails.
const press: Gesture = (pan) => {
  pan.begin();
  pan.fail();
};
const drag: Gesture = (pan) => {
  pan.begin();
  pan.activate({ translationX: -40 });
  pan.update({ translationX: -200 });
  pan.end({ translationX: -200, velocityX: -600 });
};

describe('a press on a header picture', () => {
  test.each<{ name: string; gestures: Gesture[]; opened: number[] }>([
    { name: 'a press that stays in place', gestures: [press], opened: [1] },
    { name: 'a drag', gestures: [drag], opened: [] },
    { name: 'a press after a drag', gestures: [drag, press], opened: [1] },
  ])('$name, let go over the picture, opens pictures $opened', async ({ gestures, opened }) => {
    const onOpen = jest.fn();
    render(
      <GestureHandlerRootView>
        <HeaderCarousel count={3} serverAddress="club.test" covered={false} onOpen={onOpen} />
      </GestureHandlerRootView>,
    );
    const first = await screen.findByLabelText('Header picture 1 of 3', { includeHiddenElements: true });
    // The carousel's own pan gesture, as the library names it.
    const pan = createGestureController('rnrc-gesture-handler');
    for (const gesture of gestures) {
      gesture(pan);
      // The pan's callbacks reach the screen in a microtask, before the release's click.
      await act(async () => {});
      fireEvent.press(first);
    }
    expect(onOpen.mock.calls.map(([n]) => n)).toEqual(opened);
  });
});
