/*
 * Checks that the hook throws a readable message when a component calls it without a provider
 * above.
 */
import { render } from '@testing-library/react-native';

import { useAuth } from './authContext';

function Reader() {
  useAuth();
  return null;
}

it('refuses to be used outside the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Reader />)).toThrow('useAuth must be used inside <AuthProvider>');
});
