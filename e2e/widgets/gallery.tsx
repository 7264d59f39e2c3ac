import type { ComponentType } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { MarkdownView } from '../../src/screens/community/shared/MarkdownView';
import { Colors } from '../../src/themes';

/** A long paragraph with a word longer than the screen is wide, a list and a table. */
export const MARKDOWN_SAMPLE = [
  '# Welcome to the summit',
  'This paragraph is long enough to need several lines on a phone: it tells the attendees where the registration desk stands, when the doors open and which **hall** holds the opening keynote, with a link to [the venue](https://summit.example.org/venue) and an address that does not break by itself: https://summit.example.org/a/very/long/path/that/goes/on/and/on/without/any/blank.',
  '',
  '- The first point of a list, long enough to wrap onto a second line on a narrow screen.',
  '- A second point.',
  '',
  '| Time | Session | Room |',
  '| --- | --- | --- |',
  '| 09:00 | Opening keynote with a title that is long | Hall A |',
  '| 10:30 | Workshops | Rooms 1-4 |',
  '| 12:00 | Lunch | Foyer |',
].join('\n');

function MarkdownSample() {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: Colors.background }} contentContainerStyle={{ padding: 10 }}>
      <View testID="widget-markdown">
        <MarkdownView text={MARKDOWN_SAMPLE} />
      </View>
    </ScrollView>
  );
}

const widgets: Record<string, ComponentType> = { markdown: MarkdownSample };

/** The widget named in the page's address, or a line that says there is none. */
export function widgetGallery(name: string): ComponentType {
  return widgets[name] ?? (() => <Text>{`No widget "${name}"`}</Text>);
}
