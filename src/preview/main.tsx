import { createRoot } from 'react-dom/client';
import { PreviewApp } from './PreviewApp';
import './preview.css';

const root = document.getElementById('root');
if (!root) throw new Error('The preview page has no #root element');
createRoot(root).render(<PreviewApp />);
