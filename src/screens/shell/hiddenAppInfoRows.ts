// The rows of the hidden project-information page, as a plain function of the settings in use.

export interface InfoRow {
  title: string;
  value: string;
  /**
   * An optional remark under the value; undefined when there is nothing to say.
   */
  info?: string;
}

export interface InfoFacts {
  pushToken: string | null;
  productionServerName: string;
  testServerName: string;
  host: string;
  apiService: string;
  trackingId: string;
}

/**
 * `||` makes an empty token or tracking id count as missing, like null. The backend remarks need
 * exact equality with `host`, so a host matching neither name leaves both rows without one. The
 * version is what remains after removing the first occurrence of the host: "events.test/api/v2"
 * with host "events.test" shows "/api/v2".
 */
export function hiddenAppInfoRows(f: InfoFacts): InfoRow[] {
  const rows: InfoRow[] = [
    { title: 'Push Notification Token', value: f.pushToken || 'Will not show on Simulator', info: 'Use APN TESTER to try push notification...' },
    {
      title: 'Production Backend',
      value: f.productionServerName,
      info: f.host === f.productionServerName ? 'You are currently logging into production backend.' : undefined,
    },
    {
      title: 'Development Backend',
      value: f.testServerName,
      info: f.host === f.testServerName ? 'You are currently logging into development backend.' : undefined,
    },
    { title: 'API Version', value: f.apiService.replace(f.host, '') },
    {
      title: 'Google Analytics Tracking Id',
      value: f.trackingId || 'Need to add GA Id',
      info: f.trackingId ? undefined : 'Tracking Id is missing, please add',
    },
  ];
  return rows;
}
