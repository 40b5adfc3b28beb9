// Reference for the benchmarks: the least a React 19 page built with this Vite costs.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Hello world</h1>);
