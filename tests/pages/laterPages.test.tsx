// The pages other than Home load after the first frame. A page chosen before they have come
// shows the loading indicator in its place, with the frame around it as it was; when their load
// fails (on the web, a bundle file that did not come), the body says so and "Try again" loads
// them anew. Nothing in this file loads the pages before the app asks for them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { use } from 'react';

import { LaterPageBoundary } from '../../app/pages/LaterPageBoundary';
import { MyApp } from '../../app/shell/MyApp';
import { newState } from './pageFixtures';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../app/webview/webview_container', () => ({ WebViewContainer: () => null }));
jest.mock('../../app/webview/embeddedYouTubeWidget', () => ({ EmbeddedYouTubeWidget: () => null }));

function mockBundleFileLost(): Error {
  const error = new Error('Loading module /_expo/static/js/web/laterPageModules.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

// The first two loads of the pages fail as a lost bundle file does; the third comes.
let mockFailuresLeft = 2;
jest.mock('../../app/pages/laterPageModules', () => {
  if (mockFailuresLeft > 0) {
    mockFailuresLeft -= 1;
    throw mockBundleFileLost();
  }
  return jest.requireActual('../../app/pages/laterPageModules');
});

// React reports every fault a boundary catches; these are the ones this file makes on purpose.
let silenced: jest.SpyInstance;
beforeEach(() => {
  silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => silenced.mockRestore());

/** A press, with what it sets off (a load of pages and React's drawing of it) run to its end. */
async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

it('a page chosen before the pages have come says when their load failed, as does another page chosen after it, and comes with "Try again"', async () => {
  render(<MyApp state={newState()} />);
  await press(screen.getByRole('tab', { name: 'Books' }));
  expect(screen.getByText("Couldn't load this page.")).toBeTruthy();
  // The title and the bar as for the page itself; Home needs nothing that failed.
  expect(screen.getByRole('header')).toHaveTextContent('Books');

  // Another later page chosen after the failure says the same under its own title, without
  // loading the pages again by itself.
  await press(screen.getByRole('tab', { name: 'Articles' }));
  expect(screen.getByText("Couldn't load this page.")).toBeTruthy();
  expect(screen.getByRole('header')).toHaveTextContent('Articles');
  expect(screen.queryByTestId('page-coming')).toBeNull();
  expect(mockFailuresLeft).toBe(1);

  await press(screen.getByRole('tab', { name: 'Home' }));
  expect(screen.getByTestId('home-page')).toBeTruthy();

  // A failed load is not tried again by itself, only by "Try again" (here failing once more).
  await press(screen.getByRole('tab', { name: 'Books' }));
  expect(screen.getByText("Couldn't load this page.")).toBeTruthy();
  await press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText("Couldn't load this page.")).toBeTruthy();
  await press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByText("Couldn't load this page.")).toBeNull();
  expect(screen.getByTestId('store-row')).toBeTruthy();

  // Once they have come, every other later page is there at once.
  await press(screen.getByRole('tab', { name: 'Articles' }));
  expect(screen.getByTestId('articles-page')).toBeTruthy();
  expect(screen.queryByText("Couldn't load this page.")).toBeNull();
});

describe('the boundary around the page body', () => {
  function Failing({ error }: { error: Error }): never {
    throw error;
  }

  it('shows the indicator while a page waits for its load', () => {
    const never = new Promise<never>(() => {});
    function Waiting() {
      use(never);
      return null;
    }
    render(
      <LaterPageBoundary>
        <Waiting />
      </LaterPageBoundary>,
    );
    expect(screen.getByTestId('page-coming')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('takes only a failed load of pages', () => {
    render(
      <LaterPageBoundary>
        <Failing error={mockBundleFileLost()} />
      </LaterPageBoundary>,
    );
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    expect(() =>
      render(
        <LaterPageBoundary>
          <Failing error={new TypeError('a fault of the page itself')} />
        </LaterPageBoundary>,
      ),
    ).toThrow('a fault of the page itself');
  });
});
