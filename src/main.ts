// Browser entry.
document.title = 'Vorn';
