/*
 * Checks the scanner service without a device, where calls must reject, and with an in-memory
 * camera. The outer setup injects the service and the inner one installs the camera, so tests can
 * hand it codes. Tests that act during a scan keep its promise and await it afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { BarcodeScannerService, ScannerUnavailable } from './barcode-scanner.service';
import { InMemoryScanner } from './in-memory-scanner';

describe('BarcodeScannerService', () => {
  let scanner: BarcodeScannerService;

  beforeEach(() => {
    scanner = TestBed.inject(BarcodeScannerService);
  });

  it('says in the browser that there is no scanner, and never pretends to scan', async () => {
    expect(scanner.isAvailable).toBe(false);
    await expect(scanner.requestCameraPermission()).rejects.toBeInstanceOf(ScannerUnavailable);
    await expect(scanner.scan()).rejects.toBeInstanceOf(ScannerUnavailable);
  });

  describe('with the test build\'s camera', () => {
    let camera: InMemoryScanner;

    beforeEach(() => {
      camera = new InMemoryScanner();
      scanner.useInMemoryDevice(camera);
    });

    it('answers the permission the camera is set to', async () => {
      expect(await scanner.requestCameraPermission()).toBe('granted');
      camera.setPermission('denied');
      expect(await scanner.requestCameraPermission()).toBe('denied');
    });

    it('passes over codes without content, resolves with the first one read and stops', async () => {
      const scan = scanner.scan();
      await Promise.resolve();
      camera.handCode('');
      camera.handCode('RSSMRA80A01H501U');
      expect(await scan).toBe('RSSMRA80A01H501U');
      // The service stops the camera before it resolves the scan, so it must already be off here.
      expect(camera.scanning).toBe(false);
    });

    it('gives a code handed before the scan to the next scan', async () => {
      // The service stores its resolver before starting the camera, so even a code delivered
      // during the start finds a pending scan.
      camera.handCode('BNCMRC79L30A001T');
      expect(await scanner.scan()).toBe('BNCMRC79L30A001T');
    });

    it('resolves with null when the scan is stopped first', async () => {
      const scan = scanner.scan();
      await scanner.stop();
      expect(await scan).toBeNull();
      expect(camera.scanning).toBe(false);
    });
  });
});
