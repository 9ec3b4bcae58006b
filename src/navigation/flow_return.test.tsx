/*
 * Runs the flow-return helpers against the shared navigator with a drawn NavigatorHost, and checks
 * which route names are left. The usual path is to start with the launcher alone, push the pages
 * below, take the origin, push the flow and then return. The clock is fake, so transitions end
 * only when finishTransitions moves it on.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  flowOriginOnTop,
  LAUNCHER_PAGE,
  returnToFlowOrigin,
  useFlowOrigin,
  type FlowOrigin,
} from './flow_return';
import { navigator, page } from './navigator';
import { NavigatorHost, TRANSITION_MS } from './navigator_host';

/**
 * Bottom route first, the page the user sees last.
 */
const names = () => navigator.routes().map((r) => r.name);

/**
 * All pages go on in one act, with no wait for transitions between them, as the tests care about
 * the stack and not the slides.
 */
function push(...pages: string[]) {
  act(() => {
    for (const name of pages) void navigator.push(page(name, <Text>{name}</Text>));
  });
}

function finishTransitions() {
  act(() => {
    jest.advanceTimersByTime(TRANSITION_MS + 50);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  render(<NavigatorHost home={<Text>splash</Text>} />);
  // The signed-in app: the launcher is the only page below everything.
  act(
    () => void navigator.pushAndRemoveUntil(page(LAUNCHER_PAGE, <Text>shell</Text>), () => false),
  );
  finishTransitions();
});

afterEach(() => jest.useRealTimers());

/**
 * Turns the null for an empty stack into an error, so the tests get a plain FlowOrigin.
 */
function originOnTop(): FlowOrigin {
  const origin = flowOriginOnTop();
  if (origin === null) throw new Error('no route');
  return origin;
}

// The lists are the pages below the flow, the pages it pushes and the names expected afterwards.
// In the deep stack the origin is DepositOptions, so the three pages above it go and four routes
// stay.
test.each<[string, string[], string[], string[]]>([
  // The dashboard lives in the launcher's shell, so its flows start on the launcher itself.
  ['the dashboard', [], ['DepositOptions', 'ManageFunds', 'PaymentSummary'], [LAUNCHER_PAGE]],
  [
    'wallet details',
    ['WalletDetails'],
    ['ManageFunds', 'CardPayment', 'CardAuthorization'],
    [LAUNCHER_PAGE, 'WalletDetails'],
  ],
  [
    'a deep stack',
    ['WalletDetails', 'Disclosures', 'DepositOptions'],
    ['ManageFunds', 'PaymentSummary', 'TransactionDetails'],
    [LAUNCHER_PAGE, 'WalletDetails', 'Disclosures', 'DepositOptions'],
  ],
])('a flow started from %s returns there', (_name, below, flow, after) => {
  push(...below);
  // Must be taken before the flow is pushed; afterwards the top would be the flow's last page and
  // nothing would be popped.
  const origin = originOnTop();
  push(...flow);
  act(() => returnToFlowOrigin(origin));
  finishTransitions();
  expect(names()).toEqual(after);
});

test('an origin that has gone (the account was switched) stops at the launcher', () => {
  push('WalletDetails');
  const origin = originOnTop();
  // Replaces every route, so the key held in origin matches none. The new launcher is then found
  // by its name, not by its key.
  act(
    () =>
      void navigator.pushAndRemoveUntil(page(LAUNCHER_PAGE, <Text>new shell</Text>), () => false),
  );
  push('ManageFunds', 'PaymentSummary');
  act(() => returnToFlowOrigin(origin));
  expect(names()).toEqual([LAUNCHER_PAGE]);
});

test('never below the launcher, even with pages under it', () => {
  act(() => void navigator.pushAndRemoveUntil(page('Splash', <Text>splash</Text>), () => false));
  push(LAUNCHER_PAGE, 'ManageFunds');
  // No route has this key, so only the name test can stop the popping; without it Launcher would
  // go too, down to Splash.
  act(() => returnToFlowOrigin({ routeKey: 'gone' }));
  expect(names()).toEqual(['Splash', LAUNCHER_PAGE]);
});

test('a page reads its own route as the origin', () => {
  let origin: FlowOrigin | undefined;
  function Starter() {
    origin = useFlowOrigin();
    return <Text>starter</Text>;
  }
  act(() => void navigator.push(page('WalletDetails', <Starter />)));
  expect(origin).toEqual({ routeKey: navigator.routes().at(-1)?.key });
});
