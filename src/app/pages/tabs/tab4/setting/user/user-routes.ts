export const UserSettingListRoute = '/Tabs/Tab4/Setting/User/SettingList';
export const ChangePwdRoute = '/Tabs/Tab4/Setting/User/ChangePwd';
