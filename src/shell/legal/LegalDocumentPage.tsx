// A legal document page: the app bar and the document, whose text is loaded on first use so
// that it stays out of the first screen's code.
import { useEffect, useState, type ReactNode } from 'react';
import { AppBar, PageScaffold } from '../../components/AppBar';
import { HtmlView } from '../../components/HtmlView';
import styles from './LegalDocumentPage.module.css';

export function LegalDocumentPage({ title, load }: { title: string; load: () => Promise<string> }): ReactNode {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void load().then((text) => {
      if (alive) setHtml(text);
    });
    return () => {
      alive = false;
    };
  }, [load]);
  return (
    <PageScaffold appBar={<AppBar title={title} />} background="#fff">
      {html !== null && <HtmlView html={html} allowStyleSheets className={styles.document} />}
    </PageScaffold>
  );
}
