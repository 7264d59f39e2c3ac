/*
 * Lists the speakers in sections under a search bar, and either opens the pressed speaker's page
 * or returns the speaker to the previous screen. useDirectory holds the state: it is given the
 * functions that read, update, group and search, and gives back the sections to draw, the handler
 * for the search bar and the refresh props. DirectoryList turns each speaker into a title, a
 * description and an icon.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { goBack, openScene } from '../../../navigation/Navigation';
import { SpeakerService } from '../../../services/SpeakerService';
import type { SpeakerItem } from '../../../services/types';
import { Images } from '../../../themes';
import { LoadingView } from '../../community/shared/LoadingView';
import { openWebsiteChecked } from '../contact/openLink';
import { DirectoryList } from '../directory/DirectoryList';
import { DirectoryListStyles } from '../directory/DirectoryListStyles';
import { groupAttendees, loadSpeakers } from '../directory/directoryLoads';
import { searchPlaceholders, searchSpeakers } from '../directory/directoryRules';
import { SearchBar } from '../directory/SearchBar';
import { useDirectory } from '../directory/useDirectory';

export interface SpeakerScreenProps {
  title?: string;
  /** Picker mode: a row hands the speaker back to the tag step instead of opening the page. */
  isTagPost?: boolean;
  /** The tag step's current record; handed through, not read. */
  taggedPostData?: unknown;
  /** Handed back unchanged as `savePostType`. */
  tagType?: unknown;
}

/** The speakers of the event's sessions in letter sections; doubles as the tag step's speaker picker. */
export function SpeakerScreen({ isTagPost, tagType }: SpeakerScreenProps) {
  // The mode is fixed on the first render, and only the exact value true selects the picker.
  const [picker] = useState(() => isTagPost === true);
  const directory = useDirectory<SpeakerItem, SpeakerItem[]>({
    label: 'speakers',
    read: () => loadSpeakers(),
    update: () => SpeakerService.updateSpeaker(),
    // The loaded value is already the plain array of speakers, so nothing has to be unpacked.
    itemsOf: (items) => items,
    // Returns the grouping function itself, uncalled, not the grouped sections.
    group: () => groupAttendees,
    search: searchSpeakers,
    readAdsOnSearch: false,
    loadOnMount: true,
  });

  const handlePressRow = (item: SpeakerItem) => {
    // The speaker and the tag type go back in one parameter object, so the tag step need not have
    // kept the type itself.
    if (picker) goBack({ taggedPostData: item, savePostType: tagType });
    else openScene('speakerDetailScreen', { title: item.speaker, detail: item });
  };

  // While this holds, the search bar is absent too, so no search can be typed before there is a
  // list.
  if (directory.firstLoad) return <LoadingView />;
  // An advertisement has its own press handler, so pressing one does not hand it back as a speaker
  // in picker mode.
  return (
    <View style={DirectoryListStyles.screen} testID="speaker-screen">
      <SearchBar placeholder={searchPlaceholders.speakers} filterListData={directory.filterListData} />
      <DirectoryList<SpeakerItem>
        testID="speaker-list"
        sections={directory.sections}
        keyOf={(item) => String(item.id)}
        rowContent={(item) => ({
          title: item.speaker,
          description: typeof item.company === 'string' ? item.company : '',
          icon: item.icon,
        })}
        placeholderIcon={Images.SpeakerIcon}
        onPressRow={handlePressRow}
        onPressAd={(ad) => openWebsiteChecked(ad.link, 'advertisement')}
        {...directory.refreshControl}
      />
    </View>
  );
}
