import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import RenderHtml, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  TNodeChildrenRenderer,
  type CustomBlockRenderer,
  type CustomTextualRenderer,
  type TNode,
  type TText,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { readNumber } from '../lib/readers';
import { isWebAddress } from '../lib/webAddress';
import { textStart } from '../lib/rtl';
import { FONT_BOLD, FONT_DEMIBOLD, FONT_MEDIUM, FONT_REGULAR } from './theme/fonts';

// Bodies come from the service's editors: nothing in them may run. The renderer draws native views
// (no web view), script and style are never drawn, event-handler attributes are dropped before
// drawing, and embedded pages (iframe, object, embed) become a line with their address that opens
// like a link: the caller's onLinkPress decides what may be opened.

// Props handed to the renderer are built once: a new object each draw would make it start over.
const TEXT_PROPS = { selectable: true };

const SYSTEM_FONTS = [...defaultSystemFonts, FONT_REGULAR, FONT_MEDIUM, FONT_DEMIBOLD, FONT_BOLD];

const TAGS_STYLES: MixedStyleRecord = {
  body: { color: '#EDEDF5', fontFamily: FONT_REGULAR, fontSize: 15, lineHeight: 26, textAlign: textStart },
  p: { color: '#EDEDF5', fontSize: 15, lineHeight: 26, marginTop: 0, marginBottom: 12 },
  a: { color: '#9DB7FF' },
  // the app picks weight by face, never by fontWeight
  strong: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontWeight: 'normal' },
  b: { fontFamily: FONT_BOLD, fontWeight: 'normal' },
  figcaption: { color: '#A0A0B2', fontSize: 12, marginTop: 6, textAlign: 'center' },
  // the picture sits inside a box that takes the corners: clip it to them
  img: { borderRadius: 12, overflow: 'hidden' },
};

// script and style are left to the renderer, which never draws them. Its ignoredDomTags is not used:
// together with a visitor it loses its place in the tree and draws the ignored tags' text.
const dropEventHandlers: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (name.toLowerCase().startsWith('on')) delete element.attribs[name];
    }
  },
};

// The embedded tags have no content model of their own: give them a block so the line below draws.
const EMBEDDED_MODELS = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  object: defaultHTMLElementModels.object.extend({ contentModel: HTMLContentModel.block }),
  embed: defaultHTMLElementModels.embed.extend({ contentModel: HTMLContentModel.block }),
};

// A picture address of the body is loaded as soon as the post draws: only web addresses, never a
// file or content address of the device.
const WebPicture: CustomBlockRenderer = ({ InternalRenderer, ...props }) =>
  isWebAddress((props.tnode.attributes.src ?? '').trim()) ? <InternalRenderer {...props} /> : null;

// A link keeps the renderer's own drawing (and its press), with a registered style.
const LinkText: CustomTextualRenderer = ({ InternalRenderer, style, ...props }) => <InternalRenderer {...props} style={sheetStyle(style as object)} />;

function embeddedAddress(attributes: Record<string, string>): string {
  return (attributes.src || attributes.data || '').trim();
}

/** A node's own box, with the top margin the renderer collapsed it to. */
function boxOf(tnode: TNode, collapsedMarginTop: number | null | undefined) {
  const own = tnode.getNativeStyles();
  return typeof collapsedMarginTop === 'number' ? { ...own, marginTop: collapsedMarginTop } : own;
}

// A post's blocks share a handful of looks. Each is registered once, so a long post's thousands of
// texts carry a registered style instead of each being given its declarations anew (on the web, a
// class instead of an inline style).
const sheetStyles = new Map<string, object>();
const SHEET_STYLES_HELD = 500;

function sheetStyle(...parts: object[]) {
  const style: object = Object.assign({}, ...parts);
  const signature = JSON.stringify(style);
  let held = sheetStyles.get(signature);
  if (!held) {
    if (sheetStyles.size >= SHEET_STYLES_HELD) sheetStyles.clear();
    held = StyleSheet.create({ style }).style;
    sheetStyles.set(signature, held);
  }
  return held;
}

/** The one text node a node draws, when that is all it holds: a text of its own or an anonymous run. */
function onlyText(tnode: TNode): TText | null {
  const only = tnode.children.length === 1 ? tnode.children[0] : undefined;
  if (only?.type === 'text' && !only.tagName) return only as TText;
  if (only?.type === 'phrasing' && !only.tagName) return onlyText(only);
  return null;
}

// Lists as plain rows of a marker and the item: the renderer's own list items (counter styles, marker
// boxes) cost about as much to draw as all the rest of a long post. The item's own box is the row,
// and an item of plain text is one text beside its marker: a long post holds hundreds of them.
// The marker column stands for the list's side padding.
const ListLines: CustomBlockRenderer = ({ TDefaultRenderer, tnode, style, ...rest }) => {
  const ordered = tnode.tagName === 'ol';
  const start = readNumber(tnode.attributes.start);
  const numbers = new Map<TNode, number>();
  let next = Number.isInteger(start) ? start : 1;
  for (const child of tnode.children) if (child.tagName === 'li') numbers.set(child, next++);
  return (
    <TDefaultRenderer {...rest} tnode={tnode} style={sheetStyle(style as object, LIST_BOX)}>
      <TNodeChildrenRenderer
        tnode={tnode}
        renderChild={({ childElement, childTnode, key, propsFromParent }) => {
          const number = numbers.get(childTnode);
          if (number === undefined) return childElement;
          const text = onlyText(childTnode);
          return (
            <View key={key} style={sheetStyle(boxOf(childTnode, propsFromParent.collapsedMarginTop), LIST_ITEM)} testID="li">
              <Text style={sheetStyle(childTnode.styles.nativeTextFlow, MARKER)}>{ordered ? `${number}.` : '•'}</Text>
              {text ? (
                <Text {...rest.textProps} style={sheetStyle(text.getNativeStyles(), LIST_ITEM_BODY)}>
                  {text.data}
                </Text>
              ) : (
                <View style={styles.listItemBody}>
                  <TNodeChildrenRenderer tnode={childTnode} />
                </View>
              )}
            </View>
          );
        }}
      />
    </TDefaultRenderer>
  );
};

/**
 * A run drawn here instead of by the renderer: a text with no props of its own. One
 * without a tag takes its looks from the paragraph; a tagged one (strong, em…) gets its own.
 */
function isOwnText(text: TText): boolean {
  // links keep the renderer's own, which hands presses to onLinkPress
  if (text.data === '' || text.tagName === 'a' || text.getReactNativeProps()) return false;
  return text.tagName !== null || Object.keys(text.styles.nativeTextRet).length === 0;
}

// A paragraph or heading of text alone draws as that text, with the block's box on it: one view
// fewer for each of a long post's paragraphs and headings.
const TextBlock: CustomBlockRenderer = (props) => {
  const { tnode, style, textProps, TDefaultRenderer } = props;
  const only = tnode.children.length === 1 ? tnode.children[0] : undefined;
  if (!only || only.tagName || (only.type !== 'phrasing' && only.type !== 'text')) return <TDefaultRenderer {...props} />;
  const text = onlyText(tnode);
  return (
    <Text
      {...textProps}
      {...tnode.getReactNativeProps()?.text}
      testID={tnode.tagName ?? undefined}
      style={sheetStyle(style as object, (text ?? only).getNativeStyles())}
    >
      {text ? (
        text.data
      ) : (
        <TNodeChildrenRenderer
          tnode={only}
          renderChild={({ childElement, childTnode, key }) =>
                        childTnode.type === 'text' && isOwnText(childTnode as TText) ? (
              <Text
                key={key}
                {...textProps}
                testID={childTnode.tagName ?? undefined}
                style={childTnode.tagName ? sheetStyle(childTnode.getNativeStyles()) : undefined}
              >
                {(childTnode as TText).data}
              </Text>
            ) : (
              childElement
            )
          }
        />
      )}
    </Text>
  );
};

const TEXT_BLOCKS = Object.fromEntries(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => [tag, TextBlock]));

export interface HtmlBodyProps {
  /** Anything that is not a text draws an empty body. */
  html: unknown;
  contentWidth: number;
  /** Gets every pressed address (links and embedded pages); links without an address never call it. */
  onLinkPress: (url: string) => void;
}

function HtmlBodyView({ html, contentWidth, onLinkPress }: HtmlBodyProps) {
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: { onPress: (_event, href) => onLinkPress(href) },
      img: { enableExperimentalPercentWidth: true },
    }),
    [onLinkPress],
  );

  const renderers = useMemo(() => {
    const EmbeddedLine: CustomBlockRenderer = ({ tnode }) => {
      const address = embeddedAddress(tnode.attributes);
      if (!address) return null;
      return (
        <View style={styles.embed} testID="html-embed">
          <MaterialCommunityIcons name="open-in-new" size={16} color="#9DB7FF" />
          <Text style={styles.embedText} numberOfLines={2} accessibilityRole="link" onPress={() => onLinkPress(address)} selectable>
            {address}
          </Text>
        </View>
      );
    };
    return { iframe: EmbeddedLine, object: EmbeddedLine, embed: EmbeddedLine, ul: ListLines, ol: ListLines, img: WebPicture, a: LinkText, ...TEXT_BLOCKS };
  }, [onLinkPress]);

  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      tagsStyles={TAGS_STYLES}
      systemFonts={SYSTEM_FONTS}
      domVisitors={dropEventHandlers}
      customHTMLElementModels={EMBEDDED_MODELS}
      renderers={renderers}
      renderersProps={renderersProps}
      defaultTextProps={TEXT_PROPS}
      enableExperimentalMarginCollapsing
    />
  );
}

/** The one place HTML from the service is drawn. */
export const HtmlBody = memo(HtmlBodyView);

const LIST_BOX = { paddingLeft: 0, paddingRight: 0 } as const;
const LIST_ITEM = { flexDirection: 'row' } as const;
const MARKER = { width: 22, textAlign: 'center' } as const;
const LIST_ITEM_BODY = { flex: 1 } as const;

const styles = StyleSheet.create({
  listItemBody: LIST_ITEM_BODY,
  embed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#9DB7FF14',
    borderWidth: 1,
    borderColor: '#9DB7FF33',
  },
  embedText: { flex: 1, color: '#9DB7FF', fontFamily: FONT_REGULAR, fontSize: 13, textAlign: textStart },
});
