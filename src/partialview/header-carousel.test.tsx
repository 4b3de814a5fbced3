import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController, type GestureController } from 'react-native-gesture-handler/jest-utils';

import { HeaderCarousel } from './header-carousel';

type Gesture = (pan: GestureController) => void;

// A finger that comes up where it went down: the carousel's pan begins and fails.
const tap: Gesture = (pan) => {
  pan.begin();
  pan.fail();
};
const drag: Gesture = (pan) => {
  pan.begin();
  pan.activate({ translationX: -40 });
  pan.update({ translationX: -200 });
  pan.end({ translationX: -200, velocityX: -600 });
};
// A key or a screen reader presses the slide without a pointer: the pan sees nothing.
const noPointer: Gesture = () => {};

describe('a press on a header picture', () => {
  test.each<{ name: string; gestures: Gesture[]; opened: number[] }>([
    { name: 'a tap', gestures: [tap], opened: [1] },
    { name: 'a drag', gestures: [drag], opened: [] },
    { name: 'a tap after a drag', gestures: [drag, tap], opened: [1] },
    { name: 'a press without a pointer after a drag', gestures: [drag, noPointer], opened: [1] },
  ])('$name, ending on the picture, opens pictures $opened', async ({ gestures, opened }) => {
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
      // As in a browser: the pan's callbacks come in microtasks, and the click that ends the press
      // before the next task.
      await act(async () => {
        gesture(pan);
        await Promise.resolve();
        fireEvent.press(first);
      });
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(onOpen.mock.calls.map(([n]) => n)).toEqual(opened);
  });
});
