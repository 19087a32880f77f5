import { KeyedList } from '../classes/ordered-map';
import { Tracker } from '../classes/tracker';
import { CommonService } from './common.service';
import { PersentVoltageModels } from './voltage-models';

// The display delegates of the state service, on a bare instance (no dialogs or navigation needed).
function bareService(): CommonService {
  const svc = Object.create(CommonService.prototype) as CommonService;
  svc.Trackers = new KeyedList<Tracker>((t) => String(t.SystemNo));
  svc.Config = { PersentVoltageModel: PersentVoltageModels.join(',') } as CommonService['Config'];
  svc.Language = null;
  svc.UserInfo = null;
  svc.SelectedTracker = null;
  (svc as any).api = { API: 'http://h/Api.ashx' };
  return svc;
}

describe('CommonService display delegates', () => {
  it('derives the selected position with the calibration of the tracker looked up by SystemNo', () => {
    const svc = bareService();
    const t = {
      SystemNo: '42',
      ModelID: '',
      OilParam: [{ PositionID: 5, UseMark: 1, OilAndAd: 0, MinimumAd: 100, MaximumAd: 500, TankCapacity: 60 }],
      Position: { SystemNo: '42', Oil: 300, Mileage: 1500, Voltage: 12 },
    } as unknown as Tracker;
    svc.Trackers.push(t);
    svc.SelectedTracker = t;
    svc.ProcessSelectedTrackerPosition();
    svc.ProcessSelectedTrackerPosition();
    expect(t.Position).toMatchObject({ Fuel1: '30.000L(300Ω)', Mileage: '1.500', Voltage: '12 V' });
    expect(svc.GetLiterValue('missing', 5, 300)).toBe(0);
  });

  it('does nothing without a selected tracker or position', () => {
    const svc = bareService();
    expect(() => svc.ProcessSelectedTrackerPosition()).not.toThrow();
    svc.SelectedTracker = { SystemNo: '1' } as Tracker;
    expect(() => svc.ProcessSelectedTrackerPosition()).not.toThrow();
  });

  it('the panel asks the rights test and holds name and address without it', () => {
    const svc = bareService();
    expect(svc.GetSelectedTrackerGpsDetails()).toContain('{Name}');
    expect(svc.GetSelectedTrackerGpsDetails()).not.toContain('{SystemNo}');
    (svc as any).HavePermission = () => true;
    expect(svc.GetSelectedTrackerGpsDetails()).toContain('{SystemNo}');
  });

  it('the marker size follows the signed-in user', () => {
    const svc = bareService();
    expect(svc.MarkerIconSize()).toBe(40);
    svc.UserInfo = { UseDurnelIcon: '1' } as CommonService['UserInfo'];
    expect(svc.MarkerIconSize()).toBe(75);
  });
});
