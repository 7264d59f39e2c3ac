/*
 * Shows the exhibitors as a searchable, sectioned directory and either opens the pressed one or
 * returns it to the screen before. useDirectory does the loading, grouping and searching with the
 * functions given here; the search bar feeds it the text and the list draws its sections.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { goBack, openScene } from '../../../navigation/Navigation';
import { type ExhibitorItem, ExhibitorService } from '../../../services/ExhibitorService';
import { Images } from '../../../themes';
import { LoadingView } from '../../community/shared/LoadingView';
import { openWebsiteChecked } from '../contact/openLink';
import { DirectoryList } from '../directory/DirectoryList';
import { DirectoryListStyles } from '../directory/DirectoryListStyles';
import { groupExhibitors, loadExhibitors } from '../directory/directoryLoads';
import { searchCompanies, searchPlaceholders } from '../directory/directoryRules';
import { SearchBar } from '../directory/SearchBar';
import { useDirectory } from '../directory/useDirectory';

export interface ExhibitorScreenProps {
  title?: string;
  /** Picker mode: a row hands the exhibitor back to the tag step instead of opening the page. */
  isTagPost?: boolean;
  taggedPostData?: unknown;
  /** Handed back unchanged as `savePostType`. */
  tagType?: unknown;
}

/** The exhibitors by company in letter sections, "#" first; doubles as the tag step's exhibitor picker. */
export function ExhibitorScreen({ isTagPost, tagType }: ExhibitorScreenProps) {
  // Only a real `true` turns picker mode on, and the mode stays as it was at the first render,
  // even if the prop changes.
  const [picker] = useState(() => isTagPost === true);
  const directory = useDirectory<ExhibitorItem, ExhibitorItem[]>({
    label: 'exhibitors',
    read: () => loadExhibitors(),
    update: () => ExhibitorService.updateExhibitor(),
    itemsOf: (items) => items,
    // Returns the grouping function itself and groups nothing here.
    group: () => groupExhibitors,
    search: searchCompanies,
    readAdsOnSearch: false,
    loadOnMount: true,
  });

  // In picker mode the screen closes and its result travels back with goBack; the detail page is
  // not opened. The whole item is passed either way.
  const handlePressRow = (item: ExhibitorItem) => {
    if (picker) goBack({ taggedPostData: item, savePostType: tagType });
    else openScene('sponsorAndExhibitorDetailScreen', { title: item.title, detail: item });
  };

  // Stands after the hooks, which React needs called in the same order on each render. Until the
  // first load is over there is no search field either, so no search can start before the list is
  // there.
  if (directory.firstLoad) return <LoadingView />;
  return (
    <View style={DirectoryListStyles.screen} testID="exhibitor-screen">
      <SearchBar placeholder={searchPlaceholders.exhibitors} filterListData={directory.filterListData} />
      <DirectoryList<ExhibitorItem>
        testID="exhibitor-list"
        sections={directory.sections}
        keyOf={(item) => String(item.id)}
        rowContent={(item) => ({ title: item.title, description: item.description, icon: item.icon })}
        placeholderIcon={Images.ExhibitorIcon}
        onPressRow={handlePressRow}
        onPressAd={(ad) => openWebsiteChecked(ad.link, 'advertisement')}
        {...directory.refreshControl}
      />
    </View>
  );
}
