/*
 * Reads the licence registry once when the screen mounts, gathers its entries into groups by
 * package names and draws one folding row for each group. Data runs one way: the entries pass
 * through `licenseGroupsOf` into the `groups` state, and each group goes from there to a
 * `LicenseRow`. Until that state is set the page shows a spinner under the logo. Each row keeps
 * its own open or closed state, so opening one leaves the others as they are.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../navigation/route_types';
import { LicenseRegistry, type LicenseEntry } from '../platform/license_registry';
import { appTheme, fontMain } from '../util/app_theme';
import { primaryColor } from '../util/constant';
import { debugLog } from '../util/debug_log';
import { CENTRED_LEVEL } from '../util/license_paragraphs';
import { AppBarWidget } from '../widget/app_bar_widget';
import { DescribedImageWidget } from '../widget/described_image_widget';
import { MaterialIcons } from '../widget/material_icons';

/**
 * Serves both as the group's key in the map and as the title the customer reads on its row.
 */
export const CUSTOM_LICENSE_KEY = 'custom_license_page';

// double-conversion is compiled into React Native's Android library, so no package in the
// bundle brings its licence along.
const CUSTOM_LICENSE_TEXT = `Copyright 2006-2011, the V8 project authors. All rights reserved.
Redistribution and use in source and binary forms, with or without
modification, are permitted provided that the following conditions are
met:

    * Redistributions of source code must retain the above copyright
      notice, this list of conditions and the following disclaimer.
    * Redistributions in binary form must reproduce the above
      copyright notice, this list of conditions and the following
      disclaimer in the documentation and/or other materials provided
      with the distribution.
    * Neither the name of Google Inc. nor the names of its
      contributors may be used to endorse or promote products derived
      from this software without specific prior written permission.

THIS SOFTWARE IS PROVIDED BY THE COPYRIGHT HOLDERS AND CONTRIBUTORS
"AS IS" AND ANY EXPRESS OR IMPLIED WARRANTIES, INCLUDING, BUT NOT
LIMITED TO, THE IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR
A PARTICULAR PURPOSE ARE DISCLAIMED. IN NO EVENT SHALL THE COPYRIGHT
OWNER OR CONTRIBUTORS BE LIABLE FOR ANY DIRECT, INDIRECT, INCIDENTAL,
SPECIAL, EXEMPLARY, OR CONSEQUENTIAL DAMAGES (INCLUDING, BUT NOT
LIMITED TO, PROCUREMENT OF SUBSTITUTE GOODS OR SERVICES; LOSS OF USE,
DATA, OR PROFITS; OR BUSINESS INTERRUPTION) HOWEVER CAUSED AND ON ANY
THEORY OF LIABILITY, WHETHER IN CONTRACT, STRICT LIABILITY, OR TORT
(INCLUDING NEGLIGENCE OR OTHERWISE) ARISING IN ANY WAY OUT OF THE USE
OF THIS SOFTWARE, EVEN IF ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.`;

/** A paragraph of licence text, or the line that closes each licence. */
export type LicenseItem =
  | { readonly kind: 'paragraph'; readonly text: string; readonly bold: boolean }
  | { readonly kind: 'divider' };

/**
 * The key is unique within one result, because the groups come out of a map; the screen relies on
 * that when it uses it as the React key.
 */
export interface LicenseGroup {
  /** The group's package names, joined by ", ". */
  readonly key: string;
  /**
   * One flat list in reading order: the paragraphs of a licence, its divider, then the next
   * licence of the same packages.
   */
  readonly items: readonly LicenseItem[];
  /** How many licences the group holds: one divider closes each. */
  readonly count: number;
}

/**
 * One object stands for every divider. It carries no data and the rows key their items by index,
 * so repeating it in a list does no harm.
 */
const divider: LicenseItem = { kind: 'divider' };

/**
 * The rows of the screen: the licences grouped by their package names, in the order the
 * groups first appear, and the app's own extra licence last.
 */
export function licenseGroupsOf(entries: readonly LicenseEntry[]): LicenseGroup[] {
  // A map iterates in the order its keys were first set, and setting a key again keeps its place.
  // That gives the groups their order without sorting.
  const groups = new Map<string, LicenseItem[]>();
  for (const entry of entries) {
    // The order of the names counts: ['a', 'b'] gives "a, b" and ['b', 'a'] gives "b, a", which
    // are two groups.
    const key = entry.packages.join(', ');
    const items = groups.get(key) ?? [];
    for (const paragraph of entry.paragraphs) {
      // Of the paragraph's level only the centred one is kept, as `bold`; every other level ends
      // up as the same plain paragraph, without its indent.
      items.push({
        kind: 'paragraph',
        text: paragraph.text,
        bold: paragraph.level === CENTRED_LEVEL,
      });
    }
    // Pushed for an entry without paragraphs too, so the dividers count entries. Two entries for
    // "a" with three paragraphs and none give five items and a count of 2.
    items.push(divider);
    // Needed for the first entry of a key; for later ones it stores the same array again.
    groups.set(key, items);
  }
  // Set after the loop so that it lands at the end of the map. It does not depend on the entries:
  // an empty registry still gives one group, with a count of 1.
  groups.set(CUSTOM_LICENSE_KEY, [
    { kind: 'paragraph', text: CUSTOM_LICENSE_TEXT, bold: false },
    divider,
  ]);
  // The count is taken from the finished items instead of being kept during the loop, so it cannot
  // drift from the dividers drawn.
  return [...groups].map(([key, items]) => ({
    key,
    items,
    count: items.filter((item) => item.kind === 'divider').length,
  }));
}

/**
 * Only exactly one is singular: 1 gives "1 License", 2 gives "2 Licenses".
 */
const countText = (count: number) => `${count} ${count === 1 ? 'License' : 'Licenses'}`;

/** The licences of the components that make up the app, one folding row per package group. */
export function AppLicensesScreen({ navigation }: AppScreenProps<'/application-license-screen'>) {
  // Null means not read yet and keeps the spinner; a list, once set, replaces it with the rows.
  const [groups, setGroups] = useState<readonly LicenseGroup[] | null>(null);

  // The empty dependency list makes this one read per mount; nothing reads the registry again
  // while the screen stays.
  useEffect(() => {
    let shown = true;
    // A registry that cannot be read leaves the spinner: there is nothing else to show.
    LicenseRegistry.entries().then(
      (entries) => {
        // The read cannot be called off, so an answer that arrives after the screen has gone is
        // dropped here.
        if (shown) setGroups(licenseGroupsOf(entries));
      },
      (error: unknown) => debugLog('Reading the licences failed', error),
    );
    return () => {
      shown = false;
    };
  }, []);

  // With no route to go back to, the press does nothing.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <View style={styles.page}>
      <AppBarWidget title="Application Licenses" onBack={goBack} />
      <DescribedImageWidget
        source={require('../../assets/images/logo.png')}
        description="Tollbrook logo"
        style={styles.logo}
        contentFit="contain"
      />
      {groups === null ? (
        <View style={styles.loading}>
          <ActivityIndicator
            color={primaryColor}
            size="large"
            accessibilityRole="progressbar"
            accessibilityLabel="Loading the licences"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.rows}>
          {groups.map((group) => (
            <LicenseRow key={group.key} group={group} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The body is mounted only while the row is open, so the long licence texts cost no layout until
 * somebody asks for them.
 */
function LicenseRow({ group }: { group: LicenseGroup }) {
  // Every row starts closed, and a row that unmounts forgets that it was open.
  const [expanded, setExpanded] = useState(false);
  const subtitle = countText(group.count);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // Named by its title and subtitle, as they read.
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={styles.rowHeader}
      >
        <View style={styles.rowTitles}>
          <Text style={styles.rowTitle}>{group.key}</Text>
          <Text style={styles.rowSubtitle}>{subtitle}</Text>
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={primaryColor}
        />
      </Pressable>
      {expanded && (
        <View style={styles.rowBody}>
          {group.items.map((item, index) =>
            item.kind === 'divider' ? (
              <View key={index} style={styles.divider} testID="license-divider" />
            ) : (
              <Text key={index} style={item.bold ? styles.centred : styles.paragraph}>
                {item.text}
              </Text>
            ),
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the row clips its content to the rounded border, and `flex: 1` on the
 * titles pushes the arrow to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.background },
  logo: { width: 200, height: 200, alignSelf: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rows: { padding: 10, gap: 8 },
  row: {
    borderWidth: 1,
    borderColor: appTheme.primary,
    borderRadius: 8,
    overflow: 'hidden',
  },
  rowHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowTitles: { flex: 1 },
  rowTitle: { fontFamily: fontMain.bold, fontSize: 16, color: appTheme.primary },
  rowSubtitle: { fontFamily: fontMain.regular, fontSize: 14, color: appTheme.onSurface },
  rowBody: { paddingHorizontal: 16, paddingBottom: 8 },
  paragraph: {
    fontFamily: fontMain.regular,
    fontSize: 14,
    color: appTheme.onSurface,
    marginVertical: 4,
  },
  centred: {
    fontFamily: fontMain.bold,
    fontSize: 14,
    color: appTheme.onSurface,
    textAlign: 'center',
    marginVertical: 4,
  },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 8 },
});
