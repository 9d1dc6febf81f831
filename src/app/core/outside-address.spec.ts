/*
 * Pins the pure functions that turn server texts into addresses, as tables of input and expected
 * result. Null means that nothing opens. `withWebScheme` only completes an address and leaves the
 * judging to `outsideAddress`, so "javascript:alert(1)" passes unchanged through the first and
 * gives null in the second.
 */
import { dialAddress, mailAddress, outsideAddress, whatsappAddress, withWebScheme } from './outside-address';

describe('outside addresses', () => {
  it.each([
    ['www.farmaciasanmichele.it', 'http://www.farmaciasanmichele.it'],
    ['farmacia.example.it/orari', 'http://farmacia.example.it/orari'],
    ['  www.farmacia.it ', 'http://www.farmacia.it'],
    ['https://www.farmacia.it', 'https://www.farmacia.it'],
    ['http://www.farmacia.it', 'http://www.farmacia.it'],
    ['HTTPS://farmacia.it', 'HTTPS://farmacia.it'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['', ''],
    [null, ''],
  ])('a site %j is shown and opened as %j, the prefix never twice', (site, shown) => {
    expect(withWebScheme(site)).toBe(shown);
    expect(withWebScheme(withWebScheme(site))).toBe(shown);
  });

  // "farmacia.it:8080" counts as a host because a digit follows the colon, while "tel:" is a
  // scheme whatever follows. "/turni" gets no prefix, has no scheme and is refused. "%20" in a
  // phone number is decoded first; otherwise its 2 and 0 would join the digits.
  it.each([
    ['www.farmacia.it', 'http://www.farmacia.it/'],
    ['https://www.facebook.com/farmacia', 'https://www.facebook.com/farmacia'],
    ['farmacia.it:8080/pagina', 'http://farmacia.it:8080/pagina'],
    ['/turni', null],
    ['//evil.example', null],
    ['tel:0461 512340', 'tel:0461512340'],
    ['tel:+39%20333%201234567', 'tel:+393331234567'],
    ['mailto:info@farmacia.it', 'mailto:info@farmacia.it'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['http://', null],
    ['tel:nessuno', null],
    ['mailto:', null],
    ['', null],
    [undefined, null],
  ])('%j opens as %j', (address, opened) => {
    expect(outsideAddress(address)).toBe(opened);
  });

  // Every character but the digits is dropped, so "393401234567/../evil?x=1" keeps only its last 1
  // as an extra digit and cannot change the path.
  it.each([
    ['393401234567', '', 'https://wa.me/393401234567'],
    ['+39 340 123 4567', 'Salve', 'https://wa.me/393401234567?text=Salve'],
    ['340-123.4567', 'Buongiorno & grazie?', 'https://wa.me/3401234567?text=Buongiorno%20%26%20grazie%3F'],
    ['393401234567/../evil?x=1', '', 'https://wa.me/3934012345671'],
    ['', 'Salve', null],
    ['nessuno', 'Salve', null],
  ])('WhatsApp %j with %j opens %j, the number as digits only', (phone, text, opened) => {
    expect(whatsappAddress(phone, text)).toBe(opened);
  });

  // "?" and "," are not allowed in the mailbox, so an address cannot bring extra recipients or
  // fields; the whole address is refused, not trimmed.
  it.each([
    ['info@farmacia.it', 'Farmacia San Michele', 'mailto:info@farmacia.it?subject=Farmacia%20San%20Michele'],
    [' info@farmacia.it ', '', 'mailto:info@farmacia.it'],
    ['info@farmacia.it', 'Sconti & offerte?', 'mailto:info@farmacia.it?subject=Sconti%20%26%20offerte%3F'],
    ['info@farmacia.it?bcc=spia@altro.it', 'Farmacia', null],
    ['info@farmacia.it,spia@altro.it', 'Farmacia', null],
    ['nessuno', 'Farmacia', null],
    ['', 'Farmacia', null],
  ])('mail to %j with the subject %j opens %j', (email, subject, opened) => {
    expect(mailAddress(email, subject)).toBe(opened);
  });

  it('a body is encoded after the subject', () => {
    // The line break becomes "%0A", while the "&" between the two fields stays as it is.
    expect(mailAddress('info@farmacia.it', 'Orari', 'Riga 1\nRiga 2')).toBe('mailto:info@farmacia.it?subject=Orari&body=Riga%201%0ARiga%202');
  });

  // A "+" is kept only at the start.
  it.each([
    ['0461 512340', 'tel:0461512340'],
    ['+39 0461 512340', 'tel:+390461512340'],
    ['', null],
    [null, null],
  ])('the dialler for %j is %j', (phone, opened) => {
    expect(dialAddress(phone)).toBe(opened);
  });
});
