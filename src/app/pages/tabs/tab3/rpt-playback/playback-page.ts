import { Directive, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import type { MapProvider } from '../../../../classes/maps/map';
import { MapType } from '../../../../enums/map-type';
import { CommonService } from '../../../../services/common.service';
import { PlaybackController, PlaybackParam } from './playback-controller';

/** What both playback pages share: the controller wired to the state service and the page's life. */
@Directive()
export abstract class PlaybackPage implements OnInit, OnDestroy {
  readonly playback: PlaybackController;

  constructor(
    public common: CommonService,
    private route: ActivatedRoute,
    provider: MapProvider,
    ownMapType: MapType,
  ) {
    const tracker = common.SelectedTracker;
    this.playback = new PlaybackController(
      {
        Fetch: (p) =>
          common.api.GetPlaybackData(
            tracker!.ProductID,
            tracker!.DbID,
            p.StartTime,
            p.EndTime,
            p.PageSize,
            p.PageIndex,
          ),
        ShowLoading: () => void common.ShowLoading(common.Text('com_loading')),
        CloseLoading: () => common.CloseLoading(),
        ShowAlert: (key) => void common.ShowAlert(common.Text(key)),
        GoSearch: () => void common.GoBackTo('/Tabs/Tab3/RptPlaybackSearch'),
      },
      provider,
      tracker,
      Number(common.Local?.MapType) === ownMapType,
    );
  }

  get L(): Record<string, string> {
    return this.common.Language ?? {};
  }

  get P(): PlaybackParam {
    return this.playback.Param;
  }

  ngOnInit(): void {
    this.playback.Start(this.route.snapshot.queryParamMap.get('Params'));
  }

  // The map is made once the page is laid out: a tile map built earlier measures a 0-px container.
  ionViewDidEnter(): void {
    if (!this.playback.map) this.playback.CreateMap();
    else this.playback.map.obj?.invalidateSize?.();
  }

  ngOnDestroy(): void {
    this.playback.Destroy();
  }

  onClickPlayPause(): void {
    this.playback.onClickPlayPause();
  }
}
