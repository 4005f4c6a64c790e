import type { HelpTopic } from '../../bridge/helpPages';
import type { SectionHit } from './findSections';
import { markedText, snippet, type TextPiece } from './markedText';

/**
 * The sections found, best first: each a button with the topic's title, the section's heading
 * and a snippet of its text, the matched words marked.
 */
export function ResultList(props: {
  hits: readonly SectionHit[];
  label: string;
  topicTitle: (topic: HelpTopic) => string;
  onOpen: (hit: SectionHit) => void;
}) {
  return (
    <ul className="search-result-list" aria-label={props.label}>
      {props.hits.map((hit) => (
        <li key={`${hit.topic}#${hit.section}`}>
          <button type="button" className="search-result" onClick={() => props.onOpen(hit)}>
            <span className="search-result-topic">{props.topicTitle(hit.topic)}</span>
            <span className="search-result-heading">
              <Pieces pieces={markedText(hit.heading, hit.terms)} />
            </span>
            <span className="search-result-snippet">
              <Pieces pieces={snippet(hit.text, hit.terms)} />
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function Pieces(props: { pieces: TextPiece[] }) {
  return (
    <>
      {props.pieces.map((piece, i) =>
        piece.marked ? <mark key={i}>{piece.text}</mark> : piece.text,
      )}
    </>
  );
}
