import { TestBed } from '@angular/core/testing';

import { SPLASH_SCREEN_PLUGIN, SplashScreenService } from './splash-screen.service';
import { STATUS_BAR_PLUGIN, StatusBarService } from './status-bar.service';

describe('status bar and splash screen', () => {
  it('style and hide, and a platform without them is not a failure', async () => {
    const setStyle = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('Not implemented on web.'));
    const hide = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('none'));
    TestBed.configureTestingModule({
      providers: [
        { provide: STATUS_BAR_PLUGIN, useValue: { setStyle } },
        { provide: SPLASH_SCREEN_PLUGIN, useValue: { hide } },
      ],
    });
    const bar = TestBed.inject(StatusBarService);
    const splash = TestBed.inject(SplashScreenService);
    for (let i = 0; i < 2; i++) {
      await expect(bar.setDefaultStyle()).resolves.toBeUndefined();
      await expect(splash.hide()).resolves.toBeUndefined();
    }
    expect(setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' });
    expect(hide).toHaveBeenCalledTimes(2);
  });
});
