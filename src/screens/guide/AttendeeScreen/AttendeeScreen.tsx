import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import { AttendeeService } from '../../../services/AttendeeService';
import type { AttendeeItem } from '../../../services/types';
import { Images } from '../../../themes';
import { LoadingModal } from '../../community/shared/LoadingModal';
import { useTimers } from '../../community/shared/useTimers';
import { DirectoryList } from '../directory/DirectoryList';
import { DirectoryListStyles } from '../directory/DirectoryListStyles';
import { groupAttendees, loadAttendees } from '../directory/directoryLoads';
import { searchAttendees, searchPlaceholders } from '../directory/directoryRules';
import { SearchBar } from '../directory/SearchBar';
import { useDirectory } from '../directory/useDirectory';
import { openWebsiteChecked } from '../contact/openLink';
import { RelationText } from '../RelationText';
import { firstTimeMarker } from '../relationRules';

/** The overlay comes up this long after opening, and the first load with it. */
export const attendeeOverlayDelayMs = 500;
/** The overlay stays this long after the list has filled. */
export const attendeeOverlayHoldMs = 100;
export const retrievingAttendeesText = 'Retrieving Attendees...';

export interface AttendeeScreenProps {
  title?: string;
}

/** The attendees in letter sections with a search field; a row opens the attendee's page. */
export function AttendeeScreen(_props: AttendeeScreenProps) {
  const timers = useTimers();
  const [showLoading, setShowLoading] = useState(false);

  const directory = useDirectory<AttendeeItem, AttendeeItem[]>({
    label: 'attendees',
    read: () => loadAttendees(),
    update: () => AttendeeService.updateAttendee(),
    itemsOf: (items) => items,
    group: () => groupAttendees,
    search: searchAttendees,
    readAdsOnSearch: true,
    loadOnMount: false,
    // hideLoading: the overlay goes a moment after the list asked for last is shown or has failed.
    onSettled: () => timers.after(attendeeOverlayHoldMs, () => setShowLoading(false)),
  });

  // showLoadingOverlay, once, after the screen has had a moment to draw.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load starts once
  useEffect(() => {
    timers.after(attendeeOverlayDelayMs, () => {
      setShowLoading(true);
      void directory.load();
    });
  }, [timers]);

  return (
    <View style={DirectoryListStyles.screen} testID="attendee-screen">
      <SearchBar placeholder={searchPlaceholders.attendees} filterListData={directory.filterListData} />
      <DirectoryList<AttendeeItem>
        testID="attendee-list"
        sections={directory.sections}
        keyOf={(item) => String(item.id)}
        rowContent={(item) => ({
          title: item.attendee,
          description: typeof item.company === 'string' ? item.company : '',
          icon: item.icon,
          marker: <FirstTimeMarker item={item} />,
        })}
        placeholderIcon={Images.AttendeeIcon}
        onPressRow={(item) => openScene('attendeeDetailScreen', { title: item.attendee, detail: item })}
        onPressAd={(ad) => openWebsiteChecked(ad.link, 'advertisement')}
        showsVerticalScrollIndicator
        {...directory.refreshControl}
      />
      {showLoading ? <LoadingModal message={retrievingAttendeesText} /> : null}
    </View>
  );
}

function FirstTimeMarker({ item }: { item: AttendeeItem }) {
  return (
    <View style={DirectoryListStyles.marker}>
      <RelationText pieces={firstTimeMarker(item)} style={DirectoryListStyles.markerText} testID="first-time-marker" />
    </View>
  );
}
