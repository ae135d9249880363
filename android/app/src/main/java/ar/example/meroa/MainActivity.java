package ar.example.meroa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
