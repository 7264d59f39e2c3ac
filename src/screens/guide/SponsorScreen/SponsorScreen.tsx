import { View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import { type SponsorItem, SponsorService } from '../../../services/SponsorService';
import { Images } from '../../../themes';
import { LoadingView } from '../../community/shared/LoadingView';
import { openWebsiteChecked } from '../contact/openLink';
import { DirectoryList } from '../directory/DirectoryList';
import { DirectoryListStyles } from '../directory/DirectoryListStyles';
import { groupSponsors, loadSponsors, type SponsorDirectory } from '../directory/directoryLoads';
import { searchCompanies, searchPlaceholders } from '../directory/directoryRules';
import { SearchBar } from '../directory/SearchBar';
import { useDirectory } from '../directory/useDirectory';

export interface SponsorScreenProps {
  title?: string;
}

/** The sponsors by company, one section per sponsorship level in the server's order. */
export function SponsorScreen(_props: SponsorScreenProps) {
  const directory = useDirectory<SponsorItem, SponsorDirectory>({
    label: 'sponsors',
    read: (held) => loadSponsors(held?.levels),
    update: () => SponsorService.updateSponsor(),
    itemsOf: (held) => held.sponsors,
    group: (held) => groupSponsors(held.levels),
    search: searchCompanies,
    readAdsOnSearch: false,
    loadOnMount: true,
  });

  if (directory.firstLoad) return <LoadingView />;
  return (
    <View style={DirectoryListStyles.screen} testID="sponsor-screen">
      <SearchBar placeholder={searchPlaceholders.sponsors} filterListData={directory.filterListData} />
      <DirectoryList<SponsorItem>
        testID="sponsor-list"
        sections={directory.sections}
        keyOf={(item) => String(item.id)}
        rowContent={(item) => ({ title: item.title, description: item.description, icon: item.icon })}
        placeholderIcon={Images.SponsorIcon}
        onPressRow={(item) => openScene('sponsorAndExhibitorDetailScreen', { title: item.title, detail: item })}
        onPressAd={(ad) => openWebsiteChecked(ad.link, 'advertisement')}
        {...directory.refreshControl}
      />
    </View>
  );
}
