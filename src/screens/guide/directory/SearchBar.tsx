import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { searchPlaceholder } from './directoryRules';
import { SearchBarStyles, searchPlaceholderColor } from './DirectoryListStyles';

export interface SearchBarProps {
  placeholder?: string;
  /** Called with the text exactly as typed when the field is submitted. */
  filterListData: (text: string) => void;
}

/** The directories' search field: typing filters nothing, the return key ("go") searches. */
export function SearchBar({ placeholder, filterListData }: SearchBarProps) {
  const [searchText, setSearchText] = useState('');
  const submitSearchText = () => filterListData(searchText);
  return (
    <View style={SearchBarStyles.bar}>
      <TextInput
        testID="directory-search"
        accessibilityLabel="Search"
        style={SearchBarStyles.field}
        value={searchText}
        onChangeText={setSearchText}
        onSubmitEditing={submitSearchText}
        returnKeyType="go"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        placeholder={searchPlaceholder(placeholder)}
        placeholderTextColor={searchPlaceholderColor}
      />
    </View>
  );
}
