import { SignInRefusalKey } from './login-form';

describe('sign-in refusals', () => {
  it.each([
    ['1', 'login_tip1'],
    [1, 'login_tip1'],
    ['8', 'login_tip2'],
    ['9', null],
    ['2', null],
  ])('State %j → %s', (state, key) => {
    expect(SignInRefusalKey(state)).toBe(key);
  });
});
