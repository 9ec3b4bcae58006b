/*
 * Drives a navigator through pushes, a dialog, pops and a replacement, collecting the names the
 * observer passes to its callback. A second test makes that callback throw and checks that the
 * route stack still grows.
 */
import { Text } from 'react-native';

import { Navigator, page } from './navigator';
import { screenViewObserver } from './screen_view_observer';

test('only named pages report a screen view, each time they become the page shown', () => {
  const reported: string[] = [];
  const stack = new Navigator();
  stack.attach(page('/', <Text>home</Text>, { screenName: '/' }), [
    screenViewObserver((name) => reported.push(name)),
  ]);
  expect(reported).toEqual(['/']);

  void stack.push(page('Login', <Text>login</Text>));
  void stack.showDialog(() => <Text>dialog</Text>);
  stack.pop(); // the dialog: the page beneath was never left
  stack.pop(); // uncovers the named home page
  void stack.pushReplacement(page('Named', <Text>named</Text>, { screenName: 'named' }));
  void stack.push(page('Unnamed', <Text>unnamed</Text>));
  stack.pop();

  // The second '/' comes from popping Login, the first 'named' from the replacement and the last
  // from popping Unnamed.
  expect(reported).toEqual(['/', '/', 'named', 'named']);
});

test('a failing report does not stop the navigation', () => {
  // Keeps any warning about the deliberate error out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const stack = new Navigator();
  stack.attach(page('/', <Text>home</Text>, { screenName: '/' }), [
    screenViewObserver(() => {
      throw new Error('analytics down');
    }),
  ]);
  void stack.push(page('Next', <Text>next</Text>, { screenName: 'next' }));
  expect(stack.routes().map((r) => r.name)).toEqual(['/', 'Next']);
  warn.mockRestore();
});
