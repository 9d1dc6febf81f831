/*
 * Checks the pure address and mail helpers of the login with tables of input and expected result,
 * so no Angular set-up is needed.
 */
import { isGuardedTarget, loginTarget, mailAddress, registerAddress } from './login-targets';

describe('login targets', () => {
  // "constructor" exists on every plain object's prototype, so this row fails if the lookup stops
  // testing for own keys.
  it.each([
    ['ordine', '/tabs/prenotazione'],
    ['chat', '/tabs/chat'],
    ['login', '/login'],
    ['terapie', '/tabs/terapie'],
    ['documenti', '/tabs/home'],
    ['', '/tabs/home'],
    ['constructor', '/tabs/home'],
    ['https://elsewhere.example', '/tabs/home'],
  ])('a login opened with the origin %o ends on %s', (origin, target) => {
    expect(loginTarget(origin)).toBe(target);
  });

  it('counts only the chat and therapy tabs as guarded', () => {
    expect(['/tabs/chat', '/tabs/terapie', '/tabs/home', '/tabs/prenotazione', '/login'].filter(isGuardedTarget)).toEqual([
      '/tabs/chat',
      '/tabs/terapie',
    ]);
  });

  // Dots stay as they are while "/" becomes "%2F", so "../impostazioni" remains one segment and
  // cannot climb a level.
  it.each([
    ['', '/register'],
    ['chat', '/register/chat'],
    ['ordine', '/register/ordine'],
    ['../impostazioni', '/register/..%2Fimpostazioni'],
    ['a/b?c#d', '/register/a%2Fb%3Fc%23d'],
  ])('the registration link of origin %o is %s', (origin, address) => {
    expect(registerAddress(origin)).toBe(address);
  });

  // The check asks for an "@" and nothing more, which is why a lone "@" passes.
  it.each([
    ['giulia.rossi@example.it', 'giulia.rossi@example.it'],
    ['@', '@'],
    ['giulia.rossi', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('a mail request for %o goes to %o', (value, address) => {
    expect(mailAddress(value)).toBe(address);
  });
});
