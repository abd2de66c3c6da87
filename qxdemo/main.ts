document.getElementById('app')!.textContent = 'kalmora';
