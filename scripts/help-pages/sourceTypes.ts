/** The shapes of the help page sources in content/help (see content/README.md). */

export interface TopicSection {
  heading: string;
  paragraphs: string[];
  steps: string[];
  tips: string[];
  image?: string;
}

export interface EasySection {
  heading: string;
  paragraphs: string[];
  steps: string[];
  tips: string[];
}

export interface TopicSource {
  title: string;
  summary: string;
  sections: TopicSection[];
  easy: { summary: string; sections: EasySection[] };
}

export interface PageChrome {
  lang: string;
  contents: string;
  related: string;
  allTopics: string;
  tip: string;
  stepsLabel: string;
}
